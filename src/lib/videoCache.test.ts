/*
 * Runs the video cache against in-memory storage and saved files, with `fetch` replaced by a stub
 * that logs each address. The log shows whether a video was downloaded or played from its copy,
 * and the stored entry shows what the cache remembers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStore, getStorageSync, memoryBackend, removeSavedFile, setSavedFileBackend, setStorageBackend, setStorageSync } from '@/runtime'
import { cachedVideo, fillVideo, lookupVideo } from './videoCache'

const downloads: string[] = []
let status = 200

beforeEach(() => {
  setStorageBackend(createMemoryStore())
  setSavedFileBackend(memoryBackend())
  // Emptied in place, because the stub and the tests share this one array.
  downloads.length = 0
  status = 200
  // `status` is read when the call is made, so a test can still change it after this setup.
  vi.stubGlobal('fetch', async (url: string) => {
    downloads.push(url)
    return new Response('video-bytes', { status })
  })
})

describe('video cache', () => {
  it('downloads on first use, then plays from the saved copy', async () => {
    const first = await cachedVideo(5, 'http://cdn/a.mp4')
    expect(getStorageSync('action_5')).toEqual([{ url: 'http://cdn/a.mp4', path: first }])
    const second = await cachedVideo(5, 'http://cdn/a.mp4')
    expect(second).toBe(first)
    expect(downloads).toEqual(['http://cdn/a.mp4'])
  })

  it('downloads again when the saved file was removed, and rewrites the key', async () => {
    const first = await cachedVideo(5, 'http://cdn/a.mp4')
    // Removes the file but leaves the storage key, so the entry still matches by address and only
    // the saved-file list shows that it is stale.
    await removeSavedFile({ filePath: first })
    const again = await cachedVideo(5, 'http://cdn/a.mp4')
    expect(again).not.toBe(first)
    expect(downloads).toHaveLength(2)
    expect(getStorageSync('action_5')).toEqual([{ url: 'http://cdn/a.mp4', path: again }])
  })

  it('a changed video address replaces the entry', async () => {
    await cachedVideo(5, 'http://cdn/a.mp4')
    const next = await cachedVideo(5, 'http://cdn/b.mp4')
    // The old entry does not match the new address, and `fillVideo` writes a whole new list, so
    // the key never gathers a second entry.
    expect(getStorageSync('action_5')).toEqual([{ url: 'http://cdn/b.mp4', path: next }])
  })

  // The rows stop at different checks in `lookupVideo`: not a list, not exactly one match, or a
  // path missing from the saved files.
  it.each([
    ['no entry', undefined],
    ['two entries for the url', [{ url: 'u', path: 'saved://x' }, { url: 'u', path: 'saved://y' }]],
    ['an entry whose file is not saved', [{ url: 'u', path: 'saved://gone' }]],
    ['a value that is not a list', 'broken'],
  ])('has no usable copy with %s', async (_n, value) => {
    if (value !== undefined) setStorageSync('action_1', value)
    expect(await lookupVideo('action_1', 'u')).toBeNull()
  })

  it('keeps nothing from a download that did not answer 200', async () => {
    status = 404
    // The status is checked before the save and the storage write, so a refused answer leaves no
    // entry behind.
    await expect(fillVideo('action_9', 'http://cdn/x.mp4')).rejects.toMatchObject({ statusCode: 404 })
    expect(getStorageSync('action_9')).toBe('')
  })

  it('refuses an action without a video address', async () => {
    await expect(fillVideo('action_9', '')).rejects.toThrow('no video address')
    expect(downloads).toEqual([])
  })
})
