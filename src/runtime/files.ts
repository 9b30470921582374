/**
 * Downloads and the saved-file store. A download lands as a temporary file
 * (a path from the picked-file registry); saving it moves the bytes into
 * IndexedDB (the temporary path is released) behind a stable path ("saved://..."), which survives restarts,
 * can be listed with sizes and removed. Pages play a saved file through the
 * URL `fileUrl` gives.
 */
import { FetchFailure, fetchWithTimeout, networkTimeout } from './network'
import { registerFile, releaseFile, resolveFile } from './upload'

export interface SavedFileInfo {
  filePath: string
  /** bytes */
  size: number
  /** ms since the epoch */
  createTime: number
}

export interface SavedFileBackend {
  put(path: string, blob: Blob, info: SavedFileInfo): Promise<void>
  get(path: string): Promise<Blob | undefined>
  delete(path: string): Promise<boolean>
  list(): Promise<SavedFileInfo[]>
}

export class FileError extends Error {
  constructor(
    message: string,
    /** 'not-found' | 'quota' | 'unavailable' | 'io' */
    readonly reason: 'not-found' | 'quota' | 'unavailable' | 'io',
  ) {
    super(message)
    this.name = 'FileError'
  }
}

export function memoryBackend(): SavedFileBackend {
  const blobs = new Map<string, { blob: Blob; info: SavedFileInfo }>()
  return {
    async put(path, blob, info) {
      blobs.set(path, { blob, info })
    },
    async get(path) {
      return blobs.get(path)?.blob
    },
    async delete(path) {
      return blobs.delete(path)
    },
    async list() {
      return [...blobs.values()].map((v) => v.info)
    },
  }
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result)
    r.onerror = () => fail(r.error)
  })
}

export function indexedDbBackend(factory: IDBFactory = indexedDB, name = 'yh-saved-files'): SavedFileBackend {
  let db: Promise<IDBDatabase> | null = null
  const open = () =>
    (db ??= new Promise((ok, fail) => {
      const r = factory.open(name, 1)
      r.onupgradeneeded = () => {
        r.result.createObjectStore('files')
        r.result.createObjectStore('info')
      }
      r.onsuccess = () => ok(r.result)
      r.onerror = () => fail(r.error)
    }))
  async function tx(mode: IDBTransactionMode) {
    const d = await open()
    const t = d.transaction(['files', 'info'], mode)
    return { t, files: t.objectStore('files'), info: t.objectStore('info') }
  }
  const done = (t: IDBTransaction) =>
    new Promise<void>((ok, fail) => {
      t.oncomplete = () => ok()
      t.onerror = () => fail(t.error)
      t.onabort = () => fail(t.error)
    })
  return {
    async put(path, blob, info) {
      const { t, files, info: infos } = await tx('readwrite')
      files.put(blob, path)
      infos.put(info, path)
      await done(t)
    },
    async get(path) {
      const { files } = await tx('readonly')
      return (await request(files.get(path))) as Blob | undefined
    },
    async delete(path) {
      const { t, files, info } = await tx('readwrite')
      const had = (await request(info.getKey(path))) !== undefined
      files.delete(path)
      info.delete(path)
      await done(t)
      return had
    },
    async list() {
      const { info } = await tx('readonly')
      return (await request(info.getAll())) as SavedFileInfo[]
    },
  }
}

let backend: SavedFileBackend | null = null
function store(): SavedFileBackend {
  if (!backend) backend = typeof indexedDB !== 'undefined' ? indexedDbBackend() : memoryBackend()
  return backend
}

/** Tests use a memory store. */
export function setSavedFileBackend(b: SavedFileBackend): void {
  backend = b
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** ms; the app-wide network time-out by default */
  timeout?: number
  fetch?: typeof fetch
}

export interface DownloadResult {
  statusCode: number
  /** a temporary file path; '' when the server answered with no body */
  tempFilePath: string
}

/** Resolves with the server's status code whatever it is; rejects only when no answer came. */
export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const read = async (res: Response): Promise<DownloadResult> => {
    const blob = await res.blob()
    const name = decodeURIComponent(new URL(options.url, 'http://x/').pathname.split('/').pop() || 'download')
    return { statusCode: res.status, tempFilePath: blob.size || res.ok ? registerFile(blob, name) : '' }
  }
  const ms = networkTimeout('downloadFile', options.timeout)
  try {
    return await fetchWithTimeout(options.fetch ?? fetch, options.url, { headers: options.header }, ms, read)
  } catch (e) {
    const failure = e as FetchFailure
    throw new FileError(failure.timedOut ? 'downloadFile:fail timeout' : `downloadFile:fail ${(failure.error as Error).message}`, 'io')
  }
}

function extension(name: string): string {
  const m = /\.([a-z0-9]{1,8})$/i.exec(name)
  return m ? '.' + m[1].toLowerCase() : ''
}

let seq = 0

export async function saveFile(options: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  const blob = resolveFile(options.tempFilePath)
  if (!blob) throw new FileError('saveFile:fail file not found', 'not-found')
  const name = (blob as File).name ?? ''
  const path = `saved://${Date.now().toString(36)}${(++seq).toString(36)}${extension(name)}`
  try {
    await store().put(path, blob, { filePath: path, size: blob.size, createTime: Date.now() })
  } catch (e) {
    const quota = (e as DOMException)?.name === 'QuotaExceededError'
    throw new FileError(quota ? 'saveFile:fail storage is full' : `saveFile:fail ${(e as Error)?.message}`, quota ? 'quota' : 'io')
  }
  // saving moves the file, as on the phone: the temporary path and its blob URL go
  releaseFile(options.tempFilePath)
  return { savedFilePath: path }
}

export async function getSavedFileList(): Promise<{ fileList: SavedFileInfo[] }> {
  const list = await store().list()
  return { fileList: list.sort((a, b) => a.createTime - b.createTime) }
}

export async function removeSavedFile(options: { filePath: string }): Promise<void> {
  if (!(await store().delete(options.filePath))) throw new FileError('removeSavedFile:fail file not found', 'not-found')
  const url = urls.get(options.filePath)
  if (url) {
    URL.revokeObjectURL?.(url)
    urls.delete(options.filePath)
  }
}

/** Whether a saved or temporary path still names a file. */
export async function fileExists(path: string): Promise<boolean> {
  if (!path) return false
  if (!path.startsWith('saved://')) return !!resolveFile(path)
  return (await store().get(path)) !== undefined
}

const urls = new Map<string, string>()

/** A URL a video or image element can load; rejects when the file is gone. */
export async function fileUrl(path: string): Promise<string> {
  if (!path.startsWith('saved://')) {
    if (!resolveFile(path)) throw new FileError('file not found', 'not-found')
    return path
  }
  const cached = urls.get(path)
  if (cached) return cached
  const blob = await store().get(path)
  if (!blob) throw new FileError('file not found', 'not-found')
  const url = URL.createObjectURL(blob)
  urls.set(path, url)
  return url
}

/**
 * Folders of the saved-file store, such as "_doc/run_music/run_outdoor/":
 * a file in one is saved under "saved://" + folder + its name. Names never
 * hold a "/" or "..", so nothing lands outside its folder.
 */
function folderPrefix(folder: string): string {
  return 'saved://' + folder.replace(/^\/+/, '').replace(/\/?$/, '/')
}

export function isPlainFileName(name: string): boolean {
  return !!name && !/[\\/]/.test(name) && !name.includes('..') && name !== '.'
}

export async function writeFolderFile(folder: string, name: string, blob: Blob): Promise<string> {
  if (!isPlainFileName(name)) throw new FileError(`writeFile:fail bad name ${name}`, 'io')
  const path = folderPrefix(folder) + name
  await store().put(path, blob, { filePath: path, size: blob.size, createTime: Date.now() })
  const url = urls.get(path)
  if (url) {
    URL.revokeObjectURL?.(url)
    urls.delete(path)
  }
  return path
}

/** The names of the files in a folder. */
export async function listFolder(folder: string): Promise<string[]> {
  const prefix = folderPrefix(folder)
  const list = await store().list()
  return list
    .map((f) => f.filePath)
    .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
    .map((p) => p.slice(prefix.length))
}

/** The saved path of a folder's file. */
export function folderFilePath(folder: string, name: string): string {
  return folderPrefix(folder) + name
}

export async function clearFolder(folder: string): Promise<void> {
  for (const name of await listFolder(folder)) await removeSavedFile({ filePath: folderFilePath(folder, name) }).catch(() => undefined)
}

/** The bytes of a saved file; rejects when it is gone. */
export async function readSavedFile(path: string): Promise<Blob> {
  const blob = path.startsWith('saved://') ? await store().get(path) : resolveFile(path)
  if (!blob) throw new FileError('readFile:fail file not found', 'not-found')
  return blob
}
