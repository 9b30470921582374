/**
 * The practice-video cache, shared by the action detail and the scheme-day
 * pages. Storage key "action_" + id holds a list of one `CachedVideo`. The
 * cache page removes saved files but not these keys, so a lookup always
 * checks the saved-file list before it trusts an entry.
 */
import { downloadFile, getSavedFileList, getStorageSync, saveFile, setStorageSync } from '@/runtime'

export interface CachedVideo {
  /** the remote URL as the service gave it */
  url: string
  /** the saved file's path on the phone */
  path: string
}

export function videoCacheKey(actionId: string | number): string {
  return 'action_' + actionId
}

/** The saved path of a usable copy, or null. */
export async function lookupVideo(key: string, url: string): Promise<string | null> {
  const stored = getStorageSync<CachedVideo[]>(key)
  if (!Array.isArray(stored)) return null
  const matches = stored.filter((e) => e && e.url === url)
  if (matches.length !== 1) return null
  const { fileList } = await getSavedFileList()
  const found = fileList.find((f) => f.filePath === matches[0].path)
  return found ? found.filePath : null
}

export class VideoFillError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message)
    this.name = 'VideoFillError'
  }
}

/**
 * Downloads and saves the video, then replaces the key's entry. Only a 200
 * answer is kept; anything else (and a failed save, such as a full store)
 * rejects so that the caller can free its start button.
 */
export async function fillVideo(key: string, url: string): Promise<string> {
  if (!url) throw new VideoFillError('no video address')
  const d = await downloadFile({ url })
  if (d.statusCode !== 200) throw new VideoFillError(`download answered ${d.statusCode}`, d.statusCode)
  const { savedFilePath } = await saveFile({ tempFilePath: d.tempFilePath })
  setStorageSync(key, [{ url, path: savedFilePath }] satisfies CachedVideo[])
  return savedFilePath
}

/** A usable copy, or a fresh download of one. */
export async function cachedVideo(actionId: string | number, url: string): Promise<string> {
  const key = videoCacheKey(actionId)
  return (await lookupVideo(key, url)) ?? (await fillVideo(key, url))
}
