/*
 * Exercises uploadToOss with the upload and the policy request mocked: the form it sends, the URL
 * it resolves with, and its rejection on a refused answer or an incomplete policy. The module
 * under test is imported with await after the mocks, so its own imports resolve to them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const uploadFile = vi.fn()
const getOssPolicy = vi.fn()

// vi.mock is hoisted above the constants, but its factory runs only on the first import of the
// module, which the awaited imports put after uploadFile exists.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), uploadFile }))
vi.mock('@/api/common', () => ({ getOssPolicy }))

const { UploadRefused, ossFormFields, uploadToOss } = await import('./oss')
const { config } = await import('@/config/env')

const policy = { policy: 'cG9s', signature: 'sig', accessKeyId: 'AK', dir: 'quor/20240501', host: 'https://bucket.example' }

function answer(statusCode: number) {
  return { result: Promise.resolve({ statusCode, data: '' }), onProgressUpdate: vi.fn(), abort: vi.fn() }
}

beforeEach(() => {
  uploadFile.mockReset()
  getOssPolicy.mockReset()
  getOssPolicy.mockResolvedValue({ code: 200, message: '', data: policy })
})

describe('an upload to the OSS bucket', () => {
  it('posts the policy form with the file in the part "file" and resolves with the stored URL', async () => {
    uploadFile.mockReturnValue(answer(204))
    await expect(uploadToOss({ filePath: 'blob:x', objectName: 'images/idcard/1/5.png' })).resolves.toBe(
      'https://bucket.example/quor/20240501/images/idcard/1/5.png',
    )
    expect(uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: config.ossUploadUrl, filePath: 'blob:x', name: 'file', formData: ossFormFields(policy, 'images/idcard/1/5.png') }),
    )
    expect(ossFormFields(policy, 'n.png')).toEqual([
      ['policy', 'cG9s'],
      ['signature', 'sig'],
      ['ossaccessKeyId', 'AK'],
      ['key', 'quor/20240501/n.png'],
      ['dir', 'quor/20240501'],
      ['host', 'https://bucket.example'],
    ])
  })

  // The upload itself resolves in each case, so the rejection comes from the 200 to 299 check; 302
  // shows that a redirect counts as refused too.
  it.each([403, 400, 500, 302])('fails on a %s answer of the store', async (status) => {
    uploadFile.mockReturnValue(answer(status))
    await expect(uploadToOss({ filePath: 'blob:x', objectName: 'n.png' })).rejects.toBeInstanceOf(UploadRefused)
  })

  it('starts no upload without a usable policy', async () => {
    // The reply's code is 200, yet signature, accessKeyId, dir and host are absent, so isPolicy
    // turns it down before uploadFile is reached.
    getOssPolicy.mockResolvedValue({ code: 200, message: '', data: { policy: 'p' } })
    await expect(uploadToOss({ filePath: 'blob:x', objectName: 'n.png' })).rejects.toThrow('no upload policy')
    expect(uploadFile).not.toHaveBeenCalled()
  })
})
