/*
 * Checks the clearing of saved files against an in-memory store whose removals can be made to fail
 * by path. The result rests on the kind of failure: a missing file counts as removed, another
 * error leads to a second listing that measures what is left.
 */
import { describe, expect, it } from 'vitest'
import { FileError, type SavedFileInfo } from '@/runtime'
import { clearSavedFiles, totalSize, type SavedFileStore } from './clearing'

function store(sizes: Record<string, number>, failing: Record<string, Error> = {}): SavedFileStore & { files: Map<string, number> } {
  const files = new Map(Object.entries(sizes))
  return {
    files,
    async list(): Promise<SavedFileInfo[]> {
      return [...files].map(([filePath, size]) => ({ filePath, size, createTime: 0 }))
    },
    async remove(path) {
      // Throws before the delete, so a failing file stays in the map and is listed again.
      if (failing[path]) throw failing[path]
      files.delete(path)
    },
  }
}

describe('clearing the saved files', () => {
  it('reports cleared once every file is gone', async () => {
    const s = store({ 'saved://a': 1000, 'saved://b': 2000 })
    await expect(clearSavedFiles(s)).resolves.toEqual({ cleared: true, left: 0 })
    expect(s.files.size).toBe(0)
  })

  it('counts a file that was already gone as removed', async () => {
    const s = store({ 'saved://a': 1000 }, { 'saved://a': new FileError('gone', 'not-found') })
    // The fake still lists the file here; `cleared` follows from the `not-found` reason alone,
    // without a second listing.
    await expect(clearSavedFiles(s)).resolves.toEqual({ cleared: true, left: 0 })
  })

  it('reports what is still saved when a removal fails', async () => {
    const s = store({ 'saved://a': 1000, 'saved://b': 2048 }, { 'saved://b': new FileError('disk', 'io') })
    // 3048 bytes were listed at first; only the 2048 of the file that failed remain.
    await expect(clearSavedFiles(s)).resolves.toEqual({ cleared: false, left: 2048 })
  })

  it('fails when the files cannot be listed', async () => {
    const s: SavedFileStore = { list: () => Promise.reject(new Error('no store')), remove: async () => undefined }
    await expect(clearSavedFiles(s)).rejects.toThrow('no store')
  })

  it('adds up the sizes in bytes', () => {
    expect(totalSize([{ filePath: 'a', size: 1048575, createTime: 0 }, { filePath: 'b', size: 1, createTime: 0 }])).toBe(1048576)
  })
})
