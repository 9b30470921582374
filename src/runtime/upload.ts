/**
 * Multipart file upload with progress, and the registry of picked files.
 *
 * Pages never hold a File: a picker registers what the user chose and hands
 * the page a path ("blob:..." where the platform can show it as an image,
 * "file://tmp/..." otherwise); uploads resolve that path here. XMLHttpRequest
 * is used because fetch cannot report upload progress.
 */
import { networkTimeout } from './network'

const files = new Map<string, Blob>()
let counter = 0

function safeName(name: string): string {
  return name.replace(/[^\w.-]+/g, '_').slice(-80) || 'file'
}

/** Makes a picked file reachable by a path; the path also serves as an image source where possible. */
export function registerFile(file: Blob, name?: string): string {
  const fileName = name ?? (file as File).name ?? 'file'
  let path: string
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    path = URL.createObjectURL(file)
  } else {
    path = `file://tmp/${++counter}-${safeName(fileName)}`
  }
  const stored = name !== undefined && typeof File !== 'undefined' ? new File([file], name, { type: file.type }) : file
  files.set(path, stored)
  return path
}

export function resolveFile(path: string): Blob | undefined {
  return files.get(path)
}

export function releaseFile(path: string): void {
  if (!files.delete(path)) return
  if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
}

export interface UploadProgress {
  /** whole percent, 0 to 100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadResult {
  statusCode: number
  /** the reply body as text */
  data: string
}

export interface UploadError {
  errMsg: string
}

type XhrConstructor = new () => XMLHttpRequest

export interface UploadOptions {
  url: string
  /** a path from `registerFile` */
  filePath: string
  /** the form part that carries the file */
  name: string
  /** sent before the file, in this order */
  formData?: Record<string, string | number> | [string, string | number][]
  header?: Record<string, string>
  /** ms; the app-wide network time-out by default */
  timeout?: number
  XMLHttpRequest?: XhrConstructor
  FormData?: typeof FormData
}

export interface UploadTask {
  /** fulfilled with any HTTP answer; fails only when no answer came (network, time-out, abort, no file) */
  result: Promise<UploadResult>
  onProgressUpdate(fn: (p: UploadProgress) => void): void
  abort(): void
}

export function uploadFile(options: UploadOptions): UploadTask {
  const listeners: ((p: UploadProgress) => void)[] = []
  let xhr: XMLHttpRequest | null = null

  const result = new Promise<UploadResult>((resolve, reject) => {
    const file = resolveFile(options.filePath)
    if (!file) {
      queueMicrotask(() => reject({ errMsg: 'uploadFile:fail file not found' } satisfies UploadError))
      return
    }
    const Xhr = options.XMLHttpRequest ?? (globalThis as { XMLHttpRequest?: XhrConstructor }).XMLHttpRequest
    const Form = options.FormData ?? globalThis.FormData
    if (!Xhr || !Form) {
      queueMicrotask(() => reject({ errMsg: 'uploadFile:fail unavailable' } satisfies UploadError))
      return
    }
    const form = new Form()
    const fields = Array.isArray(options.formData) ? options.formData : Object.entries(options.formData ?? {})
    for (const [k, v] of fields) form.append(k, String(v))
    const fileName = (file as File).name || options.filePath.split('/').pop() || 'file'
    form.append(options.name, file, fileName)

    xhr = new Xhr()
    xhr.open('POST', options.url, true)
    xhr.timeout = options.timeout ?? networkTimeout('uploadFile')
    for (const [k, v] of Object.entries(options.header ?? {})) {
      // the browser sets the multipart boundary itself
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
    }
    xhr.upload.onprogress = (e: ProgressEvent) => {
      if (!e.lengthComputable || !e.total) return
      const p = { progress: Math.min(100, Math.round((e.loaded / e.total) * 100)), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total }
      for (const fn of [...listeners]) fn(p)
    }
    const x = xhr
    x.onload = () => resolve({ statusCode: x.status, data: typeof x.responseText === 'string' ? x.responseText : '' })
    x.onerror = () => reject({ errMsg: 'uploadFile:fail network error' } satisfies UploadError)
    x.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies UploadError)
    x.onabort = () => reject({ errMsg: 'uploadFile:fail abort' } satisfies UploadError)
    x.send(form)
  })

  return {
    result,
    onProgressUpdate: (fn) => void listeners.push(fn),
    abort: () => xhr?.abort(),
  }
}
