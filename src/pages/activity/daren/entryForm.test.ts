import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OssUploadOptions } from '@/domain/upload/oss'
import type { BoardVideo } from '@/api/boardcast'
import { objectName, recordOf, useEntryForm } from './entryForm'

const CONTEST = '体育教师健身指导达人赛'
const START: BoardVideo = {
  title: '', type: CONTEST, typeName: CONTEST, description: '', coverUrl: '', contentUrl: '', broadcast: 0, status: 0, icon: '', nickname: '', userId: 1,
  name: '', school: '', phone: '', email: '', address: '',
}
/**
 * Fixed, because object names contain the clock's milliseconds and are compared exactly.
 */
const NOW = new Date(2023, 0, 7, 9, 0, 0)

function setup(kind: 'upload' | 'edit' = 'upload', start = START) {
  const uploads: { options: OssUploadOptions; resolve: (url: string) => void; reject: (e: unknown) => void }[] = []
  const saved: BoardVideo[] = []
  const toasts: string[] = []
  const leave = vi.fn()
  const f = useEntryForm(kind, start, {
    // The promise stays open until a test settles it; entries are in pick order, so index 0 is the
    // first file picked, cover or video.
    upload: (options) => new Promise((resolve, reject) => uploads.push({ options, resolve, reject })),
    save: async (e) => void saved.push(e),
    now: () => NOW,
    toast: (t) => toasts.push(t),
    leave,
  })
  return { f, uploads, saved, toasts, leave }
}

/**
 * A timer task runs after the pending promise callbacks, so the form has handled a settled upload
 * by then. Under fake timers this would wait forever unless they are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r))

afterEach(() => vi.useRealTimers())

describe('the contest entry form', () => {
  it('names objects under the user\'s folder by time and extension', () => {
    expect(objectName('1', NOW, 'mp4')).toBe(`video/bdr/1/${NOW.getTime()}.mp4`)
    // The id becomes a path segment, so "../2" must come out as "2" and not climb out of the
    // folder.
    expect(objectName('../2', NOW, 'png')).toBe(`video/bdr/2/${NOW.getTime()}.png`)
    // The split is at the last dot: the dots in the host name stay in the name part.
    expect(recordOf('http://a.b.c/x/1.mp4')).toEqual({ name: 'http://a.b.c/x/1', extname: 'mp4', url: 'http://a.b.c/x/1.mp4' })
  })

  it('refuses an entry without a cover, and sends a complete one with the contest type and no remark', async () => {
    const s = setup()
    Object.assign(s.f.form, { title: 't', description: 'd', name: 'n', school: 's', phone: 'p', email: 'e', address: 'a' })
    await s.f.publish()
    expect([s.toasts, s.saved]).toEqual([['请将表单填写完整'], []])
    s.f.selectImage({ path: 'blob:c', name: 'c.png', size: 1, type: 'image/png' })
    s.f.select({ path: 'blob:v', name: 'v.mp4', extname: 'mp4', size: 1 })
    // The cover was picked first, so its 60000 ms limit comes before the video's 800000 ms.
    expect(s.uploads.map((u) => u.options.timeout)).toEqual([60000, 800000])
    s.uploads[0].resolve('http://x/c.png')
    s.uploads[1].resolve('http://x/v.mp4')
    await flush()
    await s.f.publish()
    expect(s.saved).toHaveLength(1)
    expect(s.saved[0]).toMatchObject({ status: 1, type: CONTEST, typeName: CONTEST, coverUrl: 'http://x/c.png', contentUrl: 'http://x/v.mp4' })
    // Tests for the key itself, since toMatchObject passes over extra fields.
    expect('bz' in s.saved[0]).toBe(false)
  })

  it('a refused video upload frees the picker and says so; a newer pick wins', async () => {
    const s = setup()
    s.f.select({ path: 'blob:v', name: 'v.mp4', extname: 'mp4', size: 1 })
    s.uploads[0].reject(new Error('403'))
    await flush()
    expect([s.f.videoUploading.value, s.toasts]).toEqual([false, ['文件上传失败']])
    s.f.select({ path: 'blob:a', name: 'a.mp4', extname: 'mp4', size: 1 })
    s.f.select({ path: 'blob:b', name: 'b.mov', extname: 'mov', size: 1 })
    // Index 0 was the refused upload, so this is a.mp4: it holds sequence number 2 while b.mov has
    // raised the counter to 3, and its answer is dropped.
    s.uploads[1].resolve('http://x/a.mp4')
    await flush()
    expect(s.f.files.value).toBeNull()
    s.uploads[2].resolve('http://x/b.mov')
    await flush()
    expect(s.f.files.value?.url).toBe('http://x/b.mov')
  })

  it('a removed cover empties headImage, and its upload still running lands nowhere', async () => {
    const entry = { ...START, title: 't', description: 'd', name: 'n', school: 's', phone: 'p', email: 'e', address: 'a', coverUrl: 'http://x/c.png', contentUrl: 'http://x/v.mp4' }
    const s = setup('edit', entry)
    s.f.deleteCover()
    await s.f.save()
    // The form still holds the old coverUrl, but completeness is judged by headImage, which is now
    // null.
    expect([s.toasts, s.saved]).toEqual([['请将表单填写完整'], []])
    s.f.selectImage({ path: 'blob:c', name: 'c.png', size: 1, type: 'image/png' })
    s.f.deleteCover()
    // The pick took number 2 and the removal after it raised the counter to 3, so this late
    // address is ignored.
    s.uploads[0].resolve('http://x/late.png')
    await flush()
    expect(s.f.headImage.value).toBeNull()
  })

  it('the editing page keeps the record\'s own fields and saves once', async () => {
    vi.useFakeTimers()
    const entry = { ...START, id: 9, title: 't', description: 'd', name: 'n', school: 's', phone: 'p', email: 'e', address: 'a', coverUrl: 'http://x/c.png', contentUrl: 'http://x/v.mp4', thumbUp: 4, status: 2, type: '旧类型' }
    const s = setup('edit', entry)
    await s.f.save()
    // The first save has finished, so it is the saved flag, not the saving one, that turns this
    // call away.
    await s.f.save()
    // Status 2 becomes 0, while the old type survives because the contest name is written on the
    // upload page alone.
    expect(s.saved).toEqual([{ ...entry, status: 0 }])
    vi.advanceTimersByTime(1000)
    expect(s.leave).toHaveBeenCalledWith('edit')
  })
})
