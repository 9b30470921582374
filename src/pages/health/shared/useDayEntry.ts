/**
 * The entry page of a day record (exercise, body, diet, sleep): the form is the
 * record of the chosen day, saved with `update` when it holds an `id`, else
 * with `add`, then one page back.
 *
 * Two races are closed here. A reply for a day that is no longer chosen is
 * dropped, so an earlier day's record (and its id) never lands under a later
 * day. A save or removal in flight ignores further taps, so one tap makes one
 * record; a failure frees the button again.
 */
import { ref, type Ref } from 'vue'
import { navigateBack, showToast } from '@/runtime'
import type { ApiEnvelope } from '@/lib/request'

type Id = number | string

export interface DayRecord {
  id?: Id
  date?: string
}

export interface DayEntryOptions<T extends DayRecord> {
  /** a new record holding only that day */
  blank: (day: string) => T
  load: (day: string) => Promise<ApiEnvelope<T | null>>
  add: (record: T) => Promise<unknown>
  update: (record: T) => Promise<unknown>
  del?: (id: Id) => Promise<unknown>
  /** fills in what every save carries (the user, the day's total); false stops the save */
  prepare?: (record: T) => boolean | void
  /** after a save or removal, just before going back */
  done?: () => void
  back?: () => unknown
  toast?: (title: string) => void
}

export interface DayEntry<T> {
  form: Ref<T>
  /** a day's record is being asked for */
  loading: Ref<boolean>
  /** a save or removal is in flight */
  busy: Ref<boolean>
  hasId(): boolean
  loadDay(day: string): Promise<void>
  save(): Promise<void>
  remove(): Promise<void>
}

function present(id: unknown): boolean {
  return id !== undefined && id !== null && id !== ''
}

function isRecord<T>(v: unknown): v is T {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function useDayEntry<T extends DayRecord>(o: DayEntryOptions<T>): DayEntry<T> {
  const form = ref(o.blank('')) as Ref<T>
  const loading = ref(false)
  const busy = ref(false)
  const toast = o.toast ?? ((title: string) => showToast({ title, icon: 'none' }))
  const back = o.back ?? (() => navigateBack())
  let asked = 0

  async function loadDay(day: string): Promise<void> {
    const run = ++asked
    // until the reply comes the form is that day's, with no id: nothing can overwrite the day before
    const { id: _id, ...rest } = form.value
    form.value = { ...rest, date: day } as T
    loading.value = true
    try {
      const reply = await o.load(day)
      if (run !== asked) return
      form.value = isRecord<T>(reply?.data) ? { ...reply.data } : o.blank(day)
    } catch {
      // the wrapper has told the user; the form stays a new record of that day
    } finally {
      if (run === asked) loading.value = false
    }
  }

  async function save(): Promise<void> {
    if (busy.value || loading.value) return
    const record = { ...form.value }
    if (o.prepare?.(record) === false) return
    form.value = record
    const updating = present(record.id)
    busy.value = true
    try {
      await (updating ? o.update(record) : o.add(record))
    } catch {
      busy.value = false
      return
    }
    toast(updating ? '更新成功' : '添加成功')
    o.done?.()
    back()
  }

  async function remove(): Promise<void> {
    if (busy.value || loading.value || !o.del || !present(form.value.id)) return
    busy.value = true
    try {
      await o.del(form.value.id as Id)
    } catch {
      busy.value = false
      return
    }
    toast('删除成功')
    o.done?.()
    back()
  }

  return { form, loading, busy, hasId: () => present(form.value.id), loadDay, save, remove }
}
