/**
 * The contest's entry form and its editing page: the same fields, the two
 * uploads to the OSS bucket that start when a file is picked, the one
 * completeness check and the save.
 *
 * As on the board's forms, a newer pick of a kind supersedes the earlier
 * upload, a failed upload (no policy, a lost transfer, a refusal by the
 * store) frees the video picker and says "文件上传失败", and one save runs at
 * a time, with nothing more after a saved entry.
 */
import { reactive, ref } from 'vue'
import { imageExtension, navigateBack, onUnload, redirectTo, showToast, type PickedImage, type PickedVideo } from '@/runtime'
import { keyPart, uploadToOss, type OssUploadOptions } from '@/domain/upload/oss'
import { CONTEST_NAME } from '@/domain/content/contest'
import { uploadVideo, type BoardVideo } from '@/api/boardcast'

export type EntryFormKind = 'upload' | 'edit'
export const BOARD_PAGE = '/pages/excercise/livestream/liveStreamMain'
export const COVER_TIMEOUT = 60000
export const VIDEO_TIMEOUT = 800000
const REQUIRED = ['title', 'description', 'name', 'phone', 'email', 'address', 'school'] as const

export interface FileRecord {
  name: string
  extname: string
  url: string
}

export interface EntryFormDeps {
  upload?: (options: OssUploadOptions) => Promise<string>
  save?: (entry: BoardVideo) => Promise<unknown>
  now?: () => Date
  toast?: (title: string, options?: { icon?: 'none' | 'error'; duration?: number; position?: 'bottom' }) => void
  /** where a saved entry leads: the entry form replaces itself by the board, the editing page goes back */
  leave?: (kind: EntryFormKind) => void
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
}

export function recordOf(url: unknown): FileRecord | null {
  if (typeof url !== 'string' || !url) return null
  const dot = url.lastIndexOf('.')
  return dot < 0 ? { name: url, extname: '', url } : { name: url.slice(0, dot), extname: url.slice(dot + 1), url }
}

/** "video/bdr/" + the user's id + "/" + ms + "." + the extension. */
export function objectName(userId: unknown, now: Date, ext: string): string {
  return `video/bdr/${keyPart(userId)}/${now.getTime()}.${ext}`
}

export function useEntryForm(kind: EntryFormKind, start: BoardVideo, deps: EntryFormDeps = {}) {
  const upload = deps.upload ?? uploadToOss
  const save = deps.save ?? uploadVideo
  const now = deps.now ?? (() => new Date())
  const toast =
    deps.toast ??
    ((title: string, o: { icon?: 'none' | 'error'; duration?: number; position?: 'bottom' } = {}) =>
      showToast({ title, icon: o.icon ?? 'none', duration: o.duration, position: o.position }))
  const leave =
    deps.leave ??
    ((k: EntryFormKind) => void (k === 'upload' ? redirectTo(BOARD_PAGE) : navigateBack()).catch(() => undefined))
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>))

  const form = reactive<BoardVideo>({ ...start })
  const headImage = ref<FileRecord | null>(kind === 'edit' ? recordOf(start.coverUrl) : null)
  const files = ref<FileRecord | null>(kind === 'edit' ? recordOf(start.contentUrl) : null)
  const videoUploading = ref(false)
  const uploadProgress = ref(0)
  const saving = ref(false)
  let saved = false
  let coverSeq = 0
  let videoSeq = 0
  let leaving: unknown = null
  let alive = true

  onUnload(() => {
    alive = false
    if (leaving !== null) clearTimer(leaving)
  })

  function selectImage(file: PickedImage): void {
    const seq = ++coverSeq
    const ext = imageExtension(file.name) || 'jpg'
    const name = objectName(form.userId, now(), ext)
    upload({ filePath: file.path, objectName: name, timeout: COVER_TIMEOUT }).then(
      (url) => {
        if (alive && seq === coverSeq) headImage.value = { name, extname: ext, url }
      },
      () => {
        if (alive && seq === coverSeq) toast('文件上传失败', { icon: 'error' })
      },
    )
  }

  function deleteCover(): void {
    coverSeq++
    headImage.value = null
  }

  function select(file: PickedVideo): void {
    const seq = ++videoSeq
    files.value = null
    form.contentUrl = ''
    uploadProgress.value = 0
    videoUploading.value = true
    const ext = file.extname || imageExtension(file.name) || 'mp4'
    const name = objectName(form.userId, now(), ext)
    upload({
      filePath: file.path,
      objectName: name,
      timeout: VIDEO_TIMEOUT,
      onProgress: (p) => {
        if (alive && seq === videoSeq) uploadProgress.value = p
      },
    }).then(
      (url) => {
        if (!alive || seq !== videoSeq) return
        files.value = { name, extname: ext, url }
        videoUploading.value = false
      },
      () => {
        if (!alive || seq !== videoSeq) return
        videoUploading.value = false
        toast('文件上传失败', { icon: 'error' })
      },
    )
  }

  function deleteImg(): void {
    videoSeq++
    files.value = null
    videoUploading.value = false
  }

  function validate(): boolean {
    const complete = !!headImage.value && !!files.value && REQUIRED.every((k) => String(form[k] ?? '') !== '')
    if (!complete) toast('请将表单填写完整')
    return complete
  }

  async function submit(status: 0 | 1): Promise<void> {
    if (saving.value || saved || !validate()) return
    saving.value = true
    const entry: BoardVideo = { ...form, status, contentUrl: files.value!.url, coverUrl: headImage.value!.url }
    if (kind === 'upload') Object.assign(entry, { type: CONTEST_NAME, typeName: CONTEST_NAME })
    // a remark nobody typed stays out of the record
    if (kind === 'upload' && !entry.bz) delete entry.bz
    const word = status === 1 ? '发布' : '保存'
    try {
      await save(entry)
      saved = true
      toast(`${word}成功`, { duration: 1000, position: 'bottom' })
      if (alive) leaving = setTimer(() => ((leaving = null), leave(kind)), 1000)
    } catch {
      toast(`${word}失败`, { duration: 2000, position: 'bottom' })
    } finally {
      saving.value = false
    }
  }

  return { form, headImage, files, videoUploading, uploadProgress, saving, selectImage, deleteCover, select, deleteImg, validate, save: () => submit(0), publish: () => submit(1) }
}
