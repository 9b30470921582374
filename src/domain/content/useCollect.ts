/**
 * The collect button of the action, lesson and article pages. The state
 * starts as "collected" with no known collection, and a tap means nothing
 * until the service has said whether the user has collected the item: before
 * that, adding would create a second collection of an item already collected.
 */
import { computed, ref } from 'vue'
import { showToast } from '@/runtime'
import { currentUserId } from '@/store/currentUser'

export interface CollectForm {
  targetId: number | string
  targetType: number
  userId: number | string
}

/** The collection service calls the button needs (the api file `collection`). */
export interface CollectService {
  getCollectionById(form: CollectForm): Promise<{ data: unknown }>
  addCollection(form: CollectForm): Promise<{ data: { id?: number | string } | null | undefined }>
  delCollection(id: number | string): Promise<unknown>
}

export type CollectState = 'unknown' | 'collected' | 'uncollected'

export interface CollectOptions {
  targetType: number
  service: CollectService
  /** the signed-in user's id; storage `userid` by default */
  userId?: () => number | string
  toast?: (title: string) => void
}

function isEmpty(v: unknown): boolean {
  return v === '' || v === null || v === undefined || v === 0 || v === false
}

export function useCollect(options: CollectOptions) {
  const userId = options.userId ? options.userId() : currentUserId()
  const toast = options.toast ?? ((title: string) => showToast({ title, icon: 'none', duration: 1000 }))

  const state = ref<CollectState>('unknown')
  const collectionId = ref<number | string>('')
  const targetId = ref<number | string>('')
  let asking: Promise<void> | null = null
  let busy = false

  /** The heart is red until the service says otherwise. */
  const collected = computed(() => state.value !== 'uncollected')

  function form(): CollectForm {
    return { targetId: targetId.value, targetType: options.targetType, userId }
  }

  /** Asks whether the user has collected the item; a failed answer leaves the state unknown. */
  function load(id: number | string): Promise<void> {
    targetId.value = id
    const ask = options.service
      .getCollectionById(form())
      .then((reply) => {
        if (asking !== ask) return
        if (isEmpty(reply.data)) {
          state.value = 'uncollected'
          collectionId.value = ''
        } else {
          state.value = 'collected'
          collectionId.value = reply.data as number | string
        }
      })
      .catch(() => undefined)
      .finally(() => {
        if (asking === ask) asking = null
      })
    asking = ask
    return ask
  }

  /** A tap on the heart. */
  async function toggle(): Promise<void> {
    if (busy || asking) return
    if (state.value === 'unknown') {
      // the first answer failed: ask again rather than guess
      if (targetId.value !== '') await load(targetId.value)
      return
    }
    busy = true
    try {
      if (state.value === 'collected' && collectionId.value !== '') {
        await options.service.delCollection(collectionId.value)
        state.value = 'uncollected'
        collectionId.value = ''
        toast('取消收藏')
      } else {
        const reply = await options.service.addCollection(form())
        state.value = 'collected'
        collectionId.value = reply.data?.id ?? ''
        toast('添加收藏成功')
      }
    } catch {
      // the request wrapper has shown the service's message; the state stays, so the user can tap again
    } finally {
      busy = false
    }
  }

  return { state, collected, collectionId, load, toggle }
}
