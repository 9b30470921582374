/**
 * `uploadFile`: a picked file straight to the COS bucket under a policy the
 * back end signs; the services then only get the stored file's URL.
 */
import { uploadFile as postFile } from '@/runtime'
import { config } from '@/config/env'
import { getCosPostPolicy, type CosPostPolicy } from '@/api/common'
import { date } from '@/lib/util'

export interface UploadFileRecord {
  /** the object's file name */
  name: string
  /** the picked file's local path */
  filePath: string
}

/** Error first: a failure alone, or nothing and the stored file's URL. */
export type UploadCallback = (error: unknown, url?: string) => void

export const UPLOAD_TIMEOUT = 800000

/**
 * The part of a file name that may enter an object key: the last path segment,
 * letters, digits, "_" and "-" in the name and a short alphanumeric extension.
 * Anything else could climb out of the key's folder or break the URL.
 */
export function safeFileName(name: string, now: Date = new Date()): string {
  const last = String(name ?? '').split(/[\\/]/).pop() ?? ''
  const dot = last.lastIndexOf('.')
  const stem = dot > 0 ? last.slice(0, dot) : dot === 0 ? '' : last
  const ext = dot >= 0 ? last.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '').slice(0, 10).toLowerCase() : ''
  const safeStem = stem.replace(/[^A-Za-z0-9_-]+/g, '_').replace(/^[_-]+|[_-]+$/g, '').slice(0, 64) || String(now.getTime())
  return ext ? `${safeStem}.${ext}` : safeStem
}

/**
 * The policy's folder (the user's own, "/quor/user/<id>") + "/" + local date "Ymd" + "/" + local time "His" +
 * "/" + the file name: the store refuses a key outside the folder its policy covers.
 */
export function objectKey(dir: string, name: string, now: Date = new Date()): string {
  return `${dir.replace(/\/+$/, '')}/${date('Ymd', now)}/${date('His', now)}/${safeFileName(name, now)}`
}

/** The form fields of the COS POST, in the order the store reads them; the file goes last. */
export function cosFormFields(key: string, policy: CosPostPolicy): [string, string][] {
  return [
    ['key', key],
    ['success_action_status', '200'],
    ['policy', policy.policy],
    ['q-sign-algorithm', 'sha1'],
    ['q-ak', policy.secretId],
    ['q-key-time', policy.keyTime],
    ['q-signature', policy.signature],
  ]
}

function isPolicy(v: unknown): v is CosPostPolicy {
  const p = v as CosPostPolicy | null
  return (
    !!p &&
    typeof p === 'object' &&
    [p.policy, p.secretId, p.keyTime, p.signature, p.dir].every((x) => typeof x === 'string' && x !== '') &&
    p.dir.startsWith('/')
  )
}

export function uploadFile(file: UploadFileRecord, callback: UploadCallback, progress?: (percent: number) => void): void {
  let answered = false
  // the callback hears exactly one outcome, even when it throws or the chain fails late
  const finish = (error: unknown, url?: string) => {
    if (answered) return
    answered = true
    if (error) callback(error)
    else callback(null, url)
  }

  getCosPostPolicy().then(
    (envelope) => {
      const policy = envelope?.data
      if (!isPolicy(policy)) {
        finish(envelope ?? new Error('no upload policy'))
        return
      }
      const endpoint = config.cosUploadUrl
      const key = objectKey(policy.dir, file.name)
      const task = postFile({
        url: endpoint,
        filePath: file.filePath,
        name: 'file',
        formData: cosFormFields(key, policy),
        timeout: UPLOAD_TIMEOUT,
      })
      if (progress) task.onProgressUpdate((p) => progress(p.progress))
      task.result.then(
        (reply) => {
          if (reply.statusCode === 200 || reply.statusCode === 204) finish(null, endpoint + key)
          else finish(reply)
        },
        (error: unknown) => finish(error ?? new Error('upload failed')),
      )
    },
    (error: unknown) => finish(error ?? new Error('no upload policy')),
  )
}
