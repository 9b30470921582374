/**
 * What the add and edit pages of a board video share: the form, the two
 * uploads that start as soon as a file is chosen, the checks and the save.
 *
 * Each kind of file has one upload that counts: choosing another supersedes
 * the earlier one, whose answer is then dropped. A failed upload (no policy, a
 * lost transfer, a refusal by the store) clears the mark, so the bar goes and
 * another video can be chosen. One save runs at a time, and after a saved
 * video the buttons do nothing more until the page has gone back.
 */
import { reactive, ref } from 'vue'
import { imageExtension, navigateBack, onUnload, showToast, type PickedImage, type PickedVideo } from '@/runtime'
import { uploadFile as cosUpload, type UploadCallback, type UploadFileRecord } from '@/domain/upload/cos'
import { date } from '@/lib/util'
import { uploadVideo, type BoardVideo } from '@/api/boardcast'

export type StreamFormKind = 'add' | 'edit'

/** A stored file as the pickers label it. */
export interface FileRecord {
  name: string
  extname: string
  url: string
}

export interface StreamFormDeps {
  upload?: (file: UploadFileRecord, callback: UploadCallback, progress?: (percent: number) => void) => void
  save?: (video: BoardVideo) => Promise<unknown>
  now?: () => Date
  toast?: (title: string, options?: { icon?: 'none' | 'error'; duration?: number; position?: 'bottom' }) => void
  back?: () => void
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
}

export const CHECKS: [keyof BoardVideo | 'cover' | 'video', string][] = [
  ['title', '请输入视频标题'],
  ['type', '请选择视频分类'],
  ['description', '请输入视频描述'],
  ['cover', '请选择视频封面'],
  ['video', '请选择视频上传'],
]

/** A stored address as a picker's entry: the text before the last point and after it. */
export function recordOf(url: unknown): FileRecord | null {
  if (typeof url !== 'string' || !url) return null
  const dot = url.lastIndexOf('.')
  return dot < 0 ? { name: url, extname: '', url } : { name: url.slice(0, dot), extname: url.slice(dot + 1), url }
}

export function useStreamForm(kind: StreamFormKind, start: BoardVideo, deps: StreamFormDeps = {}) {
  const upload = deps.upload ?? cosUpload
  const save = deps.save ?? uploadVideo
  const now = deps.now ?? (() => new Date())
  const toast =
    deps.toast ??
    ((title: string, o: { icon?: 'none' | 'error'; duration?: number; position?: 'bottom' } = {}) =>
      showToast({ title, icon: o.icon ?? 'none', duration: o.duration, position: o.position }))
  const back = deps.back ?? (() => void navigateBack().catch(() => undefined))
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>))

  const form = reactive<BoardVideo>({ ...start })
  const cover = ref<FileRecord | null>(kind === 'edit' ? recordOf(start.coverUrl) : null)
  const video = ref<FileRecord | null>(kind === 'edit' ? recordOf(start.contentUrl) : null)
  const uploading = ref(false)
  const progress = ref(0)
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

  const stamp = () => String(now().getTime())

  function failed(): void {
    toast('文件上传失败', { icon: 'error' })
  }

  function chooseVideo(file: PickedVideo): void {
    const seq = ++videoSeq
    video.value = null
    form.contentUrl = ''
    progress.value = 0
    uploading.value = true
    const name = `${stamp()}.${file.extname || imageExtension(file.name) || 'mp4'}`
    upload(
      { name, filePath: file.path },
      (error, url) => {
        if (!alive || seq !== videoSeq) return
        uploading.value = false
        if (error || !url) return failed()
        video.value = { name, extname: name.split('.').pop() ?? '', url }
      },
      (percent) => {
        if (alive && seq === videoSeq) progress.value = percent
      },
    )
  }

  function removeVideo(): void {
    videoSeq++
    video.value = null
    uploading.value = false
  }

  function removeCover(): void {
    coverSeq++
    cover.value = null
  }

  function chooseCover(file: PickedImage): void {
    const seq = ++coverSeq
    const ext = imageExtension(file.name) || 'jpg'
    const name = `${stamp()}.${ext}`
    upload({ name, filePath: file.path }, (error, url) => {
      if (!alive || seq !== coverSeq) return
      if (error || !url) return failed()
      cover.value = { name, extname: ext, url }
    })
  }

  /** The first check that fails shows its toast; true when all pass. */
  function check(): boolean {
    for (const [field, text] of CHECKS) {
      const empty = field === 'cover' ? !cover.value : field === 'video' ? !video.value : !form[field]
      if (empty) {
        toast(text)
        return false
      }
    }
    return true
  }

  async function submit(status: 0 | 1): Promise<void> {
    if (saving.value || saved || !check()) return
    saving.value = true
    const record: BoardVideo = { ...form, status, contentUrl: video.value!.url, coverUrl: cover.value!.url }
    if (status === 1 && kind === 'add') record.uploadDate = date('Y-m-d H:i:s', now())
    const word = status === 1 ? '发布' : '保存'
    try {
      await save(record)
      saved = true
      Object.assign(form, record)
      toast(`${word}成功`, { duration: 1000, position: 'bottom' })
      if (alive) leaving = setTimer(() => ((leaving = null), back()), 1000)
    } catch {
      toast(`${word}失败`, { duration: 2000, position: 'bottom' })
    } finally {
      saving.value = false
    }
  }

  return {
    form,
    cover,
    video,
    uploading,
    progress,
    saving,
    chooseVideo,
    removeVideo,
    chooseCover,
    removeCover,
    check,
    save: () => submit(0),
    publish: () => submit(1),
  }
}
