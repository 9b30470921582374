/*
 * Runs `pickOneImage` against a mocked picker and checks what reaches the caller's callback and
 * the console. Each test gives `chooseImage` a promise, starts the pick, then awaits that same
 * promise before it asserts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const chooseImage = vi.fn()

// The factory runs on the dynamic import below, when `chooseImage` already exists. Spreading the
// original keeps the real `ChooseImageCancelled`, so the `instanceof` check still works.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), chooseImage }))

const { ChooseImageCancelled } = await import('@/runtime')
const { pickOneImage } = await import('./pickImage')

afterEach(() => {
  chooseImage.mockReset()
  vi.restoreAllMocks()
})

describe('picking one image for a form', () => {
  const file = { path: 'blob:1', name: 'a.png', size: 3, type: 'image/png' }

  it('asks for one compressed picture and hands the first file over', async () => {
    const answer = Promise.resolve({ tempFilePaths: [file.path], tempFiles: [file] })
    chooseImage.mockReturnValue(answer)
    const picked = vi.fn()
    pickOneImage('form', picked)
    await answer
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(picked).toHaveBeenCalledWith(file)
  })

  it.each([
    ['a cancelled picker stays silent', new ChooseImageCancelled(), 0],
    ['a failed picker is logged', new Error('no camera'), 1],
  ])('%s and hands nothing over', async (_name, failure, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const answer = Promise.reject(failure)
    chooseImage.mockReturnValue(answer)
    const picked = vi.fn()
    pickOneImage('form', picked)
    // The pick attached its handlers to this promise first, so they have run once this await ends.
    await answer.catch(() => undefined)
    expect(picked).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(warnings)
  })
})
