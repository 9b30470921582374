/** Measuring and clearing the saved files (cached practice videos, voice packs). */
import { FileError, getSavedFileList, removeSavedFile, type SavedFileInfo } from '@/runtime'

export interface SavedFileStore {
  list(): Promise<SavedFileInfo[]>
  remove(path: string): Promise<void>
}

export const savedFiles: SavedFileStore = {
  list: async () => (await getSavedFileList()).fileList,
  remove: (filePath) => removeSavedFile({ filePath }),
}

export function totalSize(files: SavedFileInfo[]): number {
  return files.reduce((sum, f) => sum + (Number(f.size) || 0), 0)
}

export interface ClearResult {
  /** every listed file is gone */
  cleared: boolean
  /** bytes still saved afterwards */
  left: number
}

/**
 * Removes every listed file and says whether they are all gone. A file that
 * was already gone counts as removed; any other failure leaves the bytes that
 * are really still there.
 */
export async function clearSavedFiles(store: SavedFileStore = savedFiles): Promise<ClearResult> {
  const files = await store.list()
  const results = await Promise.allSettled(files.map((f) => store.remove(f.filePath)))
  const failed = results.filter(
    (r) => r.status === 'rejected' && !(r.reason instanceof FileError && r.reason.reason === 'not-found'),
  )
  if (!failed.length) return { cleared: true, left: 0 }
  let left = 0
  try {
    left = totalSize(await store.list())
  } catch {
    left = totalSize(files.filter((_, i) => results[i].status === 'rejected'))
  }
  return { cleared: false, left }
}
