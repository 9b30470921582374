/*
 * Runs zip extraction on small archives built in memory, with a new in-memory store set before
 * each test. The first four cases call readZip alone and compare the entries it keeps with those
 * it refuses. The last takes an archive from the store through unzipToFolder, then lists, reads
 * and clears what was written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { zipSync } from 'fflate'
import { clearFolder, listFolder, memoryBackend, readSavedFile, setSavedFileBackend, writeFolderFile } from './files'
import { readZip, unzipToFolder, UnzipError } from './zip'

const bytes = (n: number, v = 1) => new Uint8Array(n).fill(v)

beforeEach(() => setSavedFileBackend(memoryBackend()))

describe('zip extraction', () => {
  it('writes only plain names that are wanted, and logs every refusal by name', () => {
    const zip = zipSync({ '../../1.mp3': bytes(3), '/abs/2.mp3': bytes(3), 'sub/3.mp3': bytes(3), 'intro.mp3': bytes(3), '4.mp3': bytes(3) })
    const log = vi.fn()
    const { files, refused } = readZip(zip, { accept: (n) => /^\d+\.mp3$/.test(n), log })
    expect(files.map((f) => f.name)).toEqual(['4.mp3'])
    // Both sides are in sorted order, since refusals come in the order of the archive's entries.
    expect(refused.map((r) => r.name).sort()).toEqual(['../../1.mp3', '/abs/2.mp3', 'intro.mp3', 'sub/3.mp3'])
    expect(log).toHaveBeenCalledTimes(4)
    expect(log.mock.calls.flat().join()).toContain('../../1.mp3')
  })

  it('stops at the entry and total limits, on the declared size and while inflating', () => {
    // The third entry would bring the total to 300, over 210, so its declared size refuses it. It
    // still counts as an entry, which makes the fourth one too many although its 10 bytes would
    // fit.
    const zip = zipSync({ '1.mp3': bytes(100), '2.mp3': bytes(100), '3.mp3': bytes(100), '4.mp3': bytes(10) }, { level: 9 })
    const { files, refused } = readZip(zip, { limits: { maxEntryBytes: 150, maxTotalBytes: 210, maxEntries: 3 }, log: () => undefined })
    expect(files.map((f) => f.name)).toEqual(['1.mp3', '2.mp3'])
    expect(refused).toEqual([
      { name: '3.mp3', reason: 'too large' },
      { name: '4.mp3', reason: 'too many entries' },
    ])
  })

  it('a declared size that lies is caught while inflating', () => {
    // The forged 10 passes the check on the declared size, so only the count of inflated bytes,
    // 1000 against 500, can refuse the entry.
    const zip = zipSync({ '1.mp3': bytes(1000) }, { level: 9 })
    // the local header's uncompressed size, forged to a harmless figure
    new DataView(zip.buffer).setUint32(22, 10, true)
    const { files, refused } = readZip(zip, { limits: { maxEntryBytes: 500 }, log: () => undefined })
    expect(files).toEqual([])
    expect(refused[0]).toMatchObject({ name: '1.mp3', reason: 'too large' })
  })

  it('rejects what is no zip', () => {
    expect(() => readZip(new TextEncoder().encode('not a zip at all'))).toThrow(UnzipError)
  })

  it('extracts into a folder that lists, reads back and clears', async () => {
    await writeFolderFile('tmp/', 'pack.zip', new Blob([zipSync({ '0.mp3': bytes(4, 7), '5.mp3': bytes(2) }) as BlobPart]))
    const result = await unzipToFolder('saved://tmp/pack.zip', '_doc/run_music/run_outdoor/')
    expect(result.written).toEqual(['0.mp3', '5.mp3'])
    expect((await listFolder('_doc/run_music/run_outdoor/')).sort()).toEqual(['0.mp3', '5.mp3'])
    const back = new Uint8Array(await (await readSavedFile('saved://_doc/run_music/run_outdoor/0.mp3')).arrayBuffer())
    expect([...back]).toEqual([7, 7, 7, 7])
    await clearFolder('_doc/run_music/run_outdoor/')
    expect(await listFolder('_doc/run_music/run_outdoor/')).toEqual([])
    // Clearing one folder must leave the others alone: the archive is still in its own.
    expect(await listFolder('tmp')).toEqual(['pack.zip'])
  })
})
