import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerFile } from '@/runtime'
import type { UploadCallback, UploadFileRecord } from '@/domain/upload/cos'
import type { BoardVideo } from '@/api/boardcast'
import { useStreamForm, type StreamFormKind } from './streamForm'
import { heldXhr } from '../../../../tests/unit/helpers/held-xhr'

const START: BoardVideo = { title: '', type: '', typeName: '', description: '', coverUrl: '', contentUrl: '', broadcast: 0, status: 0, icon: '', nickname: '跃衡用户', userId: 1 }
const NOW = new Date(2023, 0, 7, 9, 30, 5)

function setup(kind: StreamFormKind = 'add', start: BoardVideo = START) {
  const uploads: { file: UploadFileRecord; done: UploadCallback; progress?: (p: number) => void }[] = []
  const saved: BoardVideo[] = []
  let answer: () => Promise<unknown> = async () => ({})
  const toasts: string[] = []
  const back = vi.fn()
  const form = useStreamForm(kind, start, {
    upload: (file, done, progress) => uploads.push({ file, done, progress }),
    save: (v) => (saved.push(v), answer()),
    now: () => NOW,
    toast: (t) => toasts.push(t),
    back,
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  })
  return { form, uploads, saved, toasts, back, answer: (fn: () => Promise<unknown>) => (answer = fn) }
}

const VIDEO = { path: 'blob:v', name: 'clip.mp4', extname: 'mp4', size: 5 }
const COVER = { path: 'blob:c', name: 'cover.png', size: 3, type: 'image/png' }

function filled(kind: StreamFormKind = 'add') {
  const s = setup(kind)
  Object.assign(s.form.form, { title: '标题', type: '健身', typeName: '健身', description: '说明' })
  s.form.chooseCover(COVER)
  s.uploads[0].done(null, 'http://x/__cos/c.png')
  s.form.chooseVideo(VIDEO)
  s.uploads[1].done(null, 'http://x/__cos/v.mp4')
  return s
}

vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getCosPostPolicy: async () => ({ code: 200, message: '', data: { policy: 'p', secretId: 'id', keyTime: '1;2', signature: 's', dir: '/quor/user/1' } }),
}))

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the add page\'s video upload to COS', () => {
  it('shows the transfer\'s progress from 0 to 100 and keeps the stored address', async () => {
    const { Xhr, sends } = heldXhr()
    vi.stubGlobal('XMLHttpRequest', Xhr)
    const form = useStreamForm('add', START, { now: () => NOW, toast: () => undefined })
    const path = registerFile(new File(['video'], 'clip.mp4', { type: 'video/mp4' }))
    form.chooseVideo({ path, name: 'clip.mp4', extname: 'mp4', size: 5 })
    await vi.waitFor(() => expect(sends).toHaveLength(1))

    const seen: number[] = [form.progress.value]
    for (const loaded of [0, 101, 300, 400]) {
      sends[0].step(loaded, 400)
      seen.push(form.progress.value)
    }
    expect(seen).toEqual([0, 0, 25, 75, 100])
    expect(form.uploading.value).toBe(true)
    expect(form.video.value).toBeNull()

    sends[0].answer(204)
    await vi.waitFor(() => expect(form.uploading.value).toBe(false))
    expect(form.video.value?.url).toMatch(new RegExp(`/__cos/quor/user/1/\\d{8}/\\d{6}/${NOW.getTime()}\\.mp4$`))
  })
})

describe('the video form', () => {
  it('checks title, category, description, cover and video in that order', async () => {
    const s = setup()
    const order: string[] = []
    const steps: (() => void)[] = [
      () => (s.form.form.title = 't'),
      () => (s.form.form.type = '健身'),
      () => (s.form.form.description = 'd'),
      () => (s.form.chooseCover(COVER), s.uploads.at(-1)!.done(null, 'http://x/c.png')),
    ]
    for (const step of [...steps, null]) {
      await s.form.save()
      order.push(s.toasts.at(-1)!)
      step?.()
    }
    expect(order).toEqual(['请输入视频标题', '请选择视频分类', '请输入视频描述', '请选择视频封面', '请选择视频上传'])
    expect(s.saved).toEqual([])
  })

  it('a failed video upload clears the mark and says so; a second pick drops the first one\'s answer', () => {
    const s = setup()
    s.form.chooseVideo(VIDEO)
    expect(s.form.uploading.value).toBe(true)
    s.uploads[0].progress!(40)
    expect(s.form.progress.value).toBe(40)
    s.uploads[0].done(new Error('lost'))
    expect([s.form.uploading.value, s.toasts]).toEqual([false, ['文件上传失败']])

    s.form.chooseVideo(VIDEO)
    s.form.chooseVideo({ ...VIDEO, name: 'b.mov', extname: 'mov' })
    s.uploads[1].done(null, 'http://x/old.mp4')
    s.uploads[1].progress!(90)
    expect(s.form.video.value).toBeNull()
    expect(s.form.progress.value).toBe(0)
    s.uploads[2].done(null, 'http://x/new.mov')
    expect(s.form.video.value?.url).toBe('http://x/new.mov')
    expect(s.uploads[2].file.name).toBe(`${NOW.getTime()}.mov`)
  })

  it('a removed cover is missing, and the answer of its upload still running is dropped', async () => {
    const s = filled()
    s.form.removeCover()
    await s.form.publish()
    expect(s.toasts.at(-1)).toBe('请选择视频封面')
    s.form.chooseCover(COVER)
    s.form.removeCover()
    s.uploads.at(-1)!.done(null, 'http://x/late.png')
    expect(s.form.cover.value).toBeNull()
    expect(s.saved).toEqual([])
  })

  it.each([
    ['add', 'publish', 1, '2023-01-07 09:30:05'],
    ['add', 'save', 0, undefined],
    ['edit', 'publish', 1, undefined],
  ] as const)('on the %s page, %s sends status %i and uploadDate %s', async (kind, button, status, uploadDate) => {
    const s = filled(kind)
    await s.form[button]()
    expect(s.saved).toHaveLength(1)
    expect(s.saved[0]).toMatchObject({ status, coverUrl: 'http://x/__cos/c.png', contentUrl: 'http://x/__cos/v.mp4' })
    expect(s.saved[0].uploadDate).toBe(uploadDate)
    expect('id' in s.saved[0]).toBe(false)
  })

  it('saves once, goes back 1000 ms after success, and a failure keeps the page for another try', async () => {
    vi.useFakeTimers()
    const s = filled()
    let release!: () => void
    s.answer(() => new Promise<void>((r) => (release = r)))
    const first = s.form.publish()
    await s.form.publish()
    release()
    await first
    await s.form.save()
    expect(s.saved).toHaveLength(1)
    expect(s.toasts.at(-1)).toBe('发布成功')
    vi.advanceTimersByTime(999)
    expect(s.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(s.back).toHaveBeenCalledOnce()

    const t = filled()
    t.answer(() => Promise.reject(new Error('500')))
    await t.form.save()
    expect(t.toasts.at(-1)).toBe('保存失败')
    t.answer(async () => ({}))
    await t.form.save()
    expect(t.saved).toHaveLength(2)
  })
})
