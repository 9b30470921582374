/**
 * The video picker, beside the image picker: a browser offers a file input
 * for videos; the one file picked is registered as a picked file and handed
 * out by path with its name, extension and size. Tests set the file on the
 * input (`input[data-yh-video-picker]`) or queue answers in the stand-ins
 * (`chooseVideo`: each answer a file, or null for a cancel).
 */
import { imageExtension } from './media'
import { registerFile } from './upload'
import { standIns } from './standins'

export interface PickedVideo {
  /** a path from the picked-file registry */
  path: string
  name: string
  /** lower case, without the dot; '' when the name has none */
  extname: string
  /** bytes */
  size: number
}

export interface StandInVideo {
  name: string
  type?: string
  base64?: string
}

export interface ChooseVideoOptions {
  /** the document the input goes into; the page's by default */
  document?: Document
}

export class ChooseVideoCancelled extends Error {
  constructor() {
    super('chooseVideo:fail cancel')
    this.name = 'ChooseVideoCancelled'
  }
}

/**
 * A video that a page's own file input handed over (a picker component's
 * read file), registered as a picked video: what `chooseVideo` hands out.
 */
export function pickedVideo(file: Blob, name?: string): PickedVideo {
  const fileName = name || (file as File).name || 'video'
  return { path: registerFile(file, fileName), name: fileName, extname: imageExtension(fileName), size: file.size }
}

let closeOpen: (() => void) | null = null

export function chooseVideo(options: ChooseVideoOptions = {}): Promise<PickedVideo> {
  const queue = standIns().chooseVideo as (StandInVideo | null)[] | undefined
  if (Array.isArray(queue) && queue.length) {
    const next = queue.shift() ?? null
    if (!next) return Promise.reject(new ChooseVideoCancelled())
    const bytes = next.base64 ? Uint8Array.from(atob(next.base64), (c) => c.charCodeAt(0)) : new Uint8Array()
    return Promise.resolve(pickedVideo(new Blob([bytes], { type: next.type ?? 'video/mp4' }), next.name))
  }
  const doc = options.document ?? (typeof document !== 'undefined' ? document : undefined)
  if (!doc) return Promise.reject(new ChooseVideoCancelled())
  closeOpen?.()
  return new Promise<PickedVideo>((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.setAttribute('data-yh-video-picker', '')
    input.style.display = 'none'
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      closeOpen = null
      input.remove()
      if (file) resolve(pickedVideo(file))
      else reject(new ChooseVideoCancelled())
    }
    closeOpen = () => finish(null)
    input.addEventListener('change', () => {
      const file = Array.from(input.files ?? []).find((f) => !f.type || f.type.startsWith('video/'))
      finish(file ?? null)
    })
    input.addEventListener('cancel', () => finish(null))
    doc.body.appendChild(input)
    input.click()
  })
}
