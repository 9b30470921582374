import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, fileExists, getSavedFileList, memoryBackend, removeSavedFile, saveFile, setSavedFileBackend, type SavedFileBackend } from './files'
import { configureNetwork } from './network'

function fakeFetch(status: number, body: string): typeof fetch {
  return (async () => new Response(body, { status })) as typeof fetch
}

describe('saved files', () => {
  beforeEach(() => setSavedFileBackend(memoryBackend()))
  afterEach(() => {
    // The time-out test lowers this to 500 ms for the whole module; left so, it would apply to
    // later downloads too.
    configureNetwork({ downloadFile: 60000 })
    vi.useRealTimers()
  })

  it('downloads with the server status, saves, lists with sizes and removes', async () => {
    const d = await downloadFile({ url: 'http://x/v/clip.mp4', fetch: fakeFetch(200, '12345') })
    expect(d.statusCode).toBe(200)
    const { savedFilePath } = await saveFile({ tempFilePath: d.tempFilePath })
    // The extension travels from the last segment of the URL, through the temporary file's name,
    // to the saved path.
    expect(savedFilePath).toMatch(/^saved:\/\/.+\.mp4$/)
    expect(await fileExists(savedFilePath)).toBe(true)
    expect((await getSavedFileList()).fileList).toEqual([expect.objectContaining({ filePath: savedFilePath, size: 5 })])
    await removeSavedFile({ filePath: savedFilePath })
    expect(await fileExists(savedFilePath)).toBe(false)
    // The backend's `delete` answers false for a path it no longer holds, which becomes
    // 'not-found'.
    await expect(removeSavedFile({ filePath: savedFilePath })).rejects.toMatchObject({ reason: 'not-found' })
  })

  it('moves a saved file out of the temporary ones', async () => {
    const d = await downloadFile({ url: 'http://x/v/clip.mp4', fetch: fakeFetch(200, '12345') })
    await saveFile({ tempFilePath: d.tempFilePath })
    expect(await fileExists(d.tempFilePath)).toBe(false)
    await expect(saveFile({ tempFilePath: d.tempFilePath })).rejects.toMatchObject({ reason: 'not-found' })
  })

  it('answers a 404 with its status code rather than failing', async () => {
    const d = await downloadFile({ url: 'http://x/missing.mp4', fetch: fakeFetch(404, 'no') })
    expect(d.statusCode).toBe(404)
  })

  it('fails a download that gets no answer', async () => {
    const broken = (async () => {
      throw new TypeError('network')
    }) as typeof fetch
    await expect(downloadFile({ url: 'http://x/a', fetch: broken })).rejects.toMatchObject({ reason: 'io' })
  })

  it('gives a download up after the app-wide download time-out', async () => {
    vi.useFakeTimers()
    configureNetwork({ downloadFile: 500 })
    // Settles only when the signal aborts, so the time-out alone can end this download.
    const stalls = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_ok, fail) => init!.signal!.addEventListener('abort', () => fail(new Error('aborted'))))
    // The catch is attached before the clock moves, so the rejection is never unhandled and
    // arrives as a plain value.
    const pending = downloadFile({ url: 'http://x/a.mp4', fetch: stalls as typeof fetch }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(500)
    expect(await pending).toMatchObject({ message: 'downloadFile:fail timeout', reason: 'io' })
  })

  it('reports a full store as a quota error', async () => {
    const full: SavedFileBackend = {
      ...memoryBackend(),
      put: async () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }
    setSavedFileBackend(full)
    const d = await downloadFile({ url: 'http://x/a.mp4', fetch: fakeFetch(200, 'abc') })
    await expect(saveFile({ tempFilePath: d.tempFilePath })).rejects.toMatchObject({ reason: 'quota' })
    // The temporary path is released only after `put` succeeds, so a failed save can be tried
    // again.
    expect(await fileExists(d.tempFilePath)).toBe(true)
  })

  it('refuses to save a path that names no file', async () => {
    await expect(saveFile({ tempFilePath: 'file://tmp/none' })).rejects.toMatchObject({ reason: 'not-found' })
  })
})
