/**
 * Sharing a web page to WeChat (a chat or Moments). A browser has no WeChat:
 * without a stand-in answer (`share: 'ok' | 'cancel'`) sharing is unavailable.
 * Shares the stand-in accepted are kept in `shared` for tests to read.
 */
import { standIns, UnavailableError } from './standins'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export class ShareCancelled extends Error {
  constructor() {
    super('share:fail cancel')
  }
}

export async function share(options: ShareOptions): Promise<void> {
  const s = standIns()
  const answer = s.share
  if (answer === 'ok') {
    const list = (s.shared as ShareOptions[] | undefined) ?? (s.shared = [])
    ;(list as ShareOptions[]).push({ ...options })
    return
  }
  if (answer === 'cancel') throw new ShareCancelled()
  throw new UnavailableError('share')
}
