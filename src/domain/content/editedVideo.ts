/**
 * The video an edit page was opened with, as `encodeURIComponent(JSON)` in its `data` key: read once on load, with
 * the author's current nickname and icon, or refused with a toast and a way back when it cannot be read.
 */
import { ref, type Ref } from 'vue'
import { navigateBack, onLoad, showToast } from '@/runtime'
import { storedUserRecord } from '@/domain/account/account'
import type { BoardVideo } from '@/api/boardcast'

function read(text: string | undefined): BoardVideo | null {
  try {
    const v = JSON.parse(text ?? '') as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as BoardVideo) : null
  } catch {
    return null
  }
}

export function useEditedVideo(): Ref<BoardVideo | null> {
  const start = ref<BoardVideo | null>(null)
  onLoad((query) => {
    const video = read(query.data)
    if (!video) {
      showToast({ title: '视频数据有误', icon: 'none' })
      void navigateBack().catch(() => undefined)
      return
    }
    if (Number(video.status) === 2) showToast({ title: '已发布的视频编辑后需要重新审核', icon: 'none' })
    const stored = storedUserRecord()
    if (stored.state === 'record') {
      video.nickname = String(stored.record.nickname ?? '')
      video.icon = String(stored.record.icon ?? '')
    }
    start.value = video
  })
  return start
}
