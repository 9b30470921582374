/**
 * The image picker: the phone's album or camera. A browser offers a file
 * input for images (with `capture` when only the camera is allowed); what the
 * user picks is registered as a picked file and handed out by path. Tests
 * set the files on the input (`input[data-yh-image-picker]`) or queue answers
 * in the stand-ins (`chooseImage`: each answer a list of files, or null for a
 * cancel).
 */
import { registerFile } from './upload'
import { standIns } from './standins'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** at most this many images; 9 by default */
  count?: number
  /** the browser hands files over as picked, so this is a wish only */
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ImageSource[]
  /** the document the input goes into; the page's by default */
  document?: Document
}

export interface PickedImage {
  /** a path from the picked-file registry */
  path: string
  /** the file's own name, with its extension */
  name: string
  /** bytes */
  size: number
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedImage[]
}

/** A stand-in pick: base64 bytes (empty when absent) under a name. */
export interface StandInImage {
  name: string
  type?: string
  base64?: string
}

export class ChooseImageCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'ChooseImageCancelled'
  }
}

/** Only one picker is open at a time; a new one ends the earlier as cancelled. */
let closeOpen: (() => void) | null = null

function register(files: Blob[], names: string[]): ChooseImageResult {
  const tempFiles = files.map((f, i) => pickedImage(f, names[i]))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * A file that a page's own file input handed over (a picker component's
 * read file), registered as a picked image: what `chooseImage` hands out.
 */
export function pickedImage(file: Blob, name?: string): PickedImage {
  const fileName = name || (file as File).name || 'image'
  return { path: registerFile(file, fileName), name: fileName, size: file.size, type: file.type }
}

function fromStandIn(answer: StandInImage[] | null, count: number): ChooseImageResult {
  if (!answer || !answer.length) throw new ChooseImageCancelled()
  const picks = answer.slice(0, count)
  const blobs = picks.map((p) => {
    const bytes = p.base64 ? Uint8Array.from(atob(p.base64), (c) => c.charCodeAt(0)) : new Uint8Array()
    return new Blob([bytes], { type: p.type ?? 'image/png' })
  })
  return register(blobs, picks.map((p) => p.name))
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const queue = standIns().chooseImage as (StandInImage[] | null)[] | undefined
  if (Array.isArray(queue) && queue.length) {
    const next = queue.shift() ?? null
    return new Promise((resolve, reject) => {
      try {
        resolve(fromStandIn(next, count))
      } catch (e) {
        reject(e)
      }
    })
  }

  const doc = options.document ?? (typeof document !== 'undefined' ? document : undefined)
  if (!doc) return Promise.reject(new ChooseImageCancelled())
  closeOpen?.()

  return new Promise<ChooseImageResult>((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.setAttribute('data-yh-image-picker', '')
    input.style.display = 'none'

    let done = false
    const finish = (result: ChooseImageResult | null) => {
      if (done) return
      done = true
      closeOpen = null
      input.remove()
      if (result && result.tempFilePaths.length) resolve(result)
      else reject(new ChooseImageCancelled())
    }
    closeOpen = () => finish(null)

    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith('image/'))
      finish(files.length ? register(files.slice(0, count), []) : null)
    })
    // browsers that know it tell a closed dialog apart from a pick
    input.addEventListener('cancel', () => finish(null))

    doc.body.appendChild(input)
    input.click()
  })
}

/** The extension of a picked file's name, without the dot and in lower case; '' when it has none. */
export function imageExtension(name: string): string {
  const last = String(name ?? '').split(/[\\/]/).pop() ?? ''
  const dot = last.lastIndexOf('.')
  if (dot < 0) return ''
  return last.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '').slice(0, 10).toLowerCase()
}
