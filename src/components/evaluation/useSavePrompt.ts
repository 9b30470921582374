/**
 * The save prompt every saving calculator ends with: the record is prepared when the page is created,
 * each tap on "是" files the page's current result once, and nothing is disabled in between.
 */
import { useStore } from 'vuex'
import { showToast } from '@/runtime'
import { add, type EvaluationRecord } from '@/api/health/evaluation'
import type { AppStore } from '@/store'

/** What a page hands over when it has nothing to save yet: the error-icon toast to show instead. */
export interface NoResult {
  refuse: string
}

export type SaveValue = number | string | NoResult

export interface SavePromptDeps {
  add: typeof add
  toast: typeof showToast
  phone: () => string
}

function storeDeps(): SavePromptDeps {
  const store = useStore() as AppStore
  const phone = String(store.getters.userInfo?.phone ?? '')
  return { add, toast: showToast, phone: () => phone }
}

export function useSavePrompt(name: string, value: () => SaveValue, deps: SavePromptDeps = storeDeps()) {
  const record: EvaluationRecord = { name, valueStr: '', phone: deps.phone() }

  async function save(): Promise<boolean> {
    const v = value()
    if (typeof v === 'object') {
      deps.toast({ title: v.refuse, icon: 'error' })
      return false
    }
    record.valueStr = v
    try {
      await deps.add({ ...record })
    } catch {
      // the request wrapper has told the user already
      return false
    }
    deps.toast({ title: '结果已保存', icon: 'success' })
    return true
  }

  return { record, save }
}
