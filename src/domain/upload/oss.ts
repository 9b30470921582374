/**
 * `uploadToOss`: a picked image to the OSS bucket under a policy the back end
 * signs, as cos.ts does for the COS bucket. Only a 2xx answer of the store
 * counts: a refused upload (a 403 of an expired or wrong policy, say) fails
 * like a broken connection, so the page keeps the picture it had.
 */
import { downloadFile, getStorageSync, uploadFile, type DownloadOptions, type DownloadResult } from '@/runtime'
import { config } from '@/config/env'
import { getOssPolicy, type OssPolicy } from '@/api/common'

export class UploadRefused extends Error {
  constructor(readonly statusCode: number) {
    super(`the object store answered ${statusCode}`)
    this.name = 'UploadRefused'
  }
}

function isPolicy(v: unknown): v is OssPolicy {
  const p = v as OssPolicy | null
  return !!p && typeof p === 'object' && [p.policy, p.signature, p.accessKeyId, p.dir, p.host].every((x) => typeof x === 'string' && x !== '')
}

/** The fields of the OSS form, in order; the file goes last, in the part "file". */
export function ossFormFields(policy: OssPolicy, objectName: string): [string, string][] {
  return [
    ['policy', policy.policy],
    ['signature', policy.signature],
    ['ossaccessKeyId', policy.accessKeyId],
    ['key', `${policy.dir}/${objectName}`],
    ['dir', policy.dir],
    ['host', policy.host],
  ]
}

export interface OssUploadOptions {
  /** a path of the picked-file registry */
  filePath: string
  /** the object's name under the policy's folder */
  objectName: string
  timeout?: number
  onProgress?: (percent: number) => void
}

/** Resolves with the stored file's URL; rejects on a failed policy, a refused upload or a lost connection. */
export async function uploadToOss(options: OssUploadOptions): Promise<string> {
  const reply = await getOssPolicy()
  const policy = reply?.data
  if (!isPolicy(policy)) throw new Error('no upload policy')
  const task = uploadFile({
    url: config.ossUploadUrl,
    filePath: options.filePath,
    name: 'file',
    formData: ossFormFields(policy, options.objectName),
    timeout: options.timeout,
  })
  if (options.onProgress) task.onProgressUpdate((p) => options.onProgress!(p.progress))
  const answer = await task.result
  if (answer.statusCode < 200 || answer.statusCode >= 300) throw new UploadRefused(answer.statusCode)
  return `${policy.host}/${policy.dir}/${options.objectName}`
}

/**
 * A part of an object key made of a value (a user id, say): every character
 * but letters, digits, "_" and "-" is dropped. Unlike a file name (cos.ts's
 * `safeFileName`) it has no folders, extension or stand-in name to keep.
 */
export function keyPart(value: unknown): string {
  return String(value ?? '').replace(/[^A-Za-z0-9_-]/g, '')
}

export interface PrivateObjectDeps {
  download?: (options: DownloadOptions) => Promise<DownloadResult>
  token?: () => unknown
  /** the origin of our own services: the token goes nowhere else */
  baseUrl?: () => string
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').origin
  } catch {
    return null
  }
}

/**
 * An object under a user's private keys (a real-name photo) is served only to
 * its owner's token, which an image element cannot send: the page shows the
 * local copy this fetches instead. '' when it cannot be had.
 */
export async function privateObjectPath(url: string, deps: PrivateObjectDeps = {}): Promise<string> {
  if (!url) return ''
  const token = (deps.token ?? (() => getStorageSync('token')))()
  const own = originOf(url) !== null && originOf(url) === originOf((deps.baseUrl ?? (() => config.baseUrl))())
  const header: Record<string, string> = own && typeof token === 'string' && token ? { Authorization: 'Bearer ' + token } : {}
  try {
    const got = await (deps.download ?? downloadFile)({ url, header })
    return got.statusCode === 200 ? got.tempFilePath : ''
  } catch {
    return ''
  }
}
