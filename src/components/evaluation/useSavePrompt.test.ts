/*
 * Drives the save prompt with mocked dependencies, so neither a store nor a request is needed, and
 * checks what is filed and which toast follows.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSavePrompt, type SaveValue } from './useSavePrompt'

/**
 * The default `add` is created afresh for each call, so no calls carry over between tests.
 */
function prompt(value: () => SaveValue, add = vi.fn().mockResolvedValue({ code: 200 })) {
  const toast = vi.fn()
  const p = useSavePrompt('bmi', value, { add, toast, phone: () => '13800000000' })
  return { ...p, add, toast }
}

describe('the save prompt', () => {
  it('files the current result on every tap and says so with the success icon', async () => {
    let v: SaveValue = 2491
    const p = prompt(() => v)
    expect(p.record).toEqual({ name: 'bmi', valueStr: '', phone: '13800000000' })
    await p.save()
    v = '2500'
    await p.save()
    // The mock keeps references to its arguments; both entries would read '2500' if `save` passed
    // its one reused record instead of a copy.
    expect(p.add.mock.calls.map((c) => c[0])).toEqual([
      { name: 'bmi', valueStr: 2491, phone: '13800000000' },
      { name: 'bmi', valueStr: '2500', phone: '13800000000' },
    ])
    expect(p.toast).toHaveBeenCalledWith({ title: '结果已保存', icon: 'success' })
  })

  it('refuses with its error toast and sends nothing while there is no result', async () => {
    const p = prompt(() => ({ refuse: '请点击开始分析' }))
    expect(await p.save()).toBe(false)
    expect(p.add).not.toHaveBeenCalled()
    expect(p.toast).toHaveBeenCalledWith({ title: '请点击开始分析', icon: 'error' })
  })

  // Only an object counts as no result, so 0 must not be taken for a missing value.
  it('files a computed 0', async () => {
    const p = prompt(() => 0)
    await p.save()
    expect(p.add).toHaveBeenCalledWith(expect.objectContaining({ valueStr: 0 }))
  })

  it('shows no success when the service refuses', async () => {
    const p = prompt(() => 1, vi.fn().mockRejectedValue({ code: 500 }))
    expect(await p.save()).toBe(false)
    expect(p.toast).not.toHaveBeenCalled()
  })
})
