/**
 * Zip extraction into a folder of the saved-file store, on fflate.
 *
 * An archive is downloaded content: only plain names are written (never one
 * with "/", "\", ".." or an empty name), and `accept` may narrow them further.
 * Entry counts and sizes are checked on what the archive declares and again
 * while inflating, so a zip bomb stops at the limit instead of filling the
 * phone. Every refused entry is logged by name.
 */
import { Unzip, UnzipInflate, type UnzipFile } from 'fflate'
import { isPlainFileName, readSavedFile, writeFolderFile } from './files'

export interface UnzipLimits {
  maxEntries: number
  /** bytes of one entry, inflated */
  maxEntryBytes: number
  /** bytes of all entries, inflated */
  maxTotalBytes: number
}

export const DEFAULT_UNZIP_LIMITS: UnzipLimits = {
  maxEntries: 200,
  maxEntryBytes: 5 * 1024 * 1024,
  maxTotalBytes: 50 * 1024 * 1024,
}

export interface UnzipOptions {
  /** which plain names to write; all by default */
  accept?: (name: string) => boolean
  limits?: Partial<UnzipLimits>
  log?: (message: string) => void
}

export interface UnzipResult {
  /** names written into the folder */
  written: string[]
  /** names left out, with the reason */
  refused: { name: string; reason: string }[]
}

export class UnzipError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnzipError'
  }
}

/** Entries of an archive held in memory, checked and inflated; nothing is written. */
export function readZip(bytes: Uint8Array, options: UnzipOptions = {}): { files: { name: string; data: Uint8Array }[]; refused: UnzipResult['refused'] } {
  const limits = { ...DEFAULT_UNZIP_LIMITS, ...options.limits }
  const log = options.log ?? ((m: string) => console.warn(`[unzip] ${m}`))
  const files: { name: string; data: Uint8Array }[] = []
  const refused: UnzipResult['refused'] = []
  let entries = 0
  let total = 0
  let failure: string | null = null

  const refuse = (name: string, reason: string) => {
    refused.push({ name, reason })
    log(`refused ${JSON.stringify(name)}: ${reason}`)
  }

  const unzip = new Unzip()
  unzip.register(UnzipInflate)
  unzip.onfile = (file: UnzipFile) => {
    const name = file.name
    if (name.endsWith('/')) return
    entries++
    if (entries > limits.maxEntries) {
      refuse(name, 'too many entries')
      return
    }
    if (!isPlainFileName(name)) return refuse(name, 'not a plain file name')
    if (options.accept && !options.accept(name)) return refuse(name, 'not wanted')
    const declared = file.originalSize
    if (declared !== undefined && (declared > limits.maxEntryBytes || total + declared > limits.maxTotalBytes)) {
      return refuse(name, 'too large')
    }
    const chunks: Uint8Array[] = []
    let size = 0
    let stopped = false
    file.ondata = (err, chunk, final) => {
      if (stopped) return
      if (err) {
        stopped = true
        failure = err.message
        return refuse(name, 'does not inflate')
      }
      size += chunk.length
      if (size > limits.maxEntryBytes || total + size > limits.maxTotalBytes) {
        stopped = true
        file.terminate()
        return refuse(name, 'too large')
      }
      chunks.push(chunk)
      if (final) {
        total += size
        const data = new Uint8Array(size)
        let at = 0
        for (const c of chunks) {
          data.set(c, at)
          at += c.length
        }
        files.push({ name, data })
      }
    }
    file.start()
  }
  try {
    unzip.push(bytes, true)
  } catch (e) {
    throw new UnzipError(`Decompress error! ${(e as Error).message}`)
  }
  if (!files.length && !refused.length && !looksLikeZip(bytes)) throw new UnzipError('Decompress error! not a zip archive')
  if (failure && !files.length) throw new UnzipError(`Decompress error! ${failure}`)
  return { files, refused }
}

function looksLikeZip(bytes: Uint8Array): boolean {
  // local file header or the end record of an empty archive
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && (bytes[2] === 3 || bytes[2] === 5)
}

/** Extracts a saved (or temporary) archive into a folder of the saved-file store. */
export async function unzipToFolder(archivePath: string, folder: string, options: UnzipOptions = {}): Promise<UnzipResult> {
  const blob = await readSavedFile(archivePath)
  const bytes = new Uint8Array(await blob.arrayBuffer())
  const { files, refused } = readZip(bytes, options)
  const written: string[] = []
  for (const f of files) {
    await writeFolderFile(folder, f.name, new Blob([f.data as BlobPart], { type: f.name.endsWith('.mp3') ? 'audio/mpeg' : '' }))
    written.push(f.name)
  }
  return { written, refused }
}
