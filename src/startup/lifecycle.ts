/**
 * The app object's hooks: launch (start-up steps, portrait lock, badge, push
 * handler), show, hide, mounted (AI sign-in, activity monitor) and before
 * destroy (monitor stop), and the routing of push notices.
 */
import {
  afterFirstScreen,
  createPushMessage,
  getStorageSync,
  isTabPath,
  lockPortrait,
  navigateTo,
  onPushMessage,
  pushStandIn,
  setAppBadgeNumber,
  setStorageSync,
  switchTab,
  type LocalNoticeOptions,
  type PushHandler,
  type PushMessage,
} from '@/runtime'
import { appLogin } from '@/api/sport/ai'
import type { AiEnvelope } from '@/lib/out-request'
import { config } from '@/config/env'
import { startupInit, startupReport } from '@/domain/device/steps'

/** The payload of a push notice. */
interface PushPayload {
  /** "danger", "message", "ytj" or "body" */
  type?: string
  /** title of the local notice shown while the app runs */
  _title?: string
  /** its text */
  _content?: string
  [field: string]: unknown
}

/** What a tapped notice opens, by its payload's `type`. */
const PUSH_ROUTES = new Map([
  ['danger', '/pages/safety/index'],
  ['message', '/pages/mine/message/messageMain'],
  ['ytj', '/pages/data/body/detail'],
  ['body', '/pages/health/body/list/list'],
])

export interface LifecycleDeps {
  startupInit: () => Promise<void>
  secondStep: () => Promise<void>
  lockOrientation: () => void
  setBadge: (n: number) => void
  onPush: (handler: PushHandler) => () => void
  /** the push stand-in's stream; returns its stop */
  connectPush: () => () => void
  showNotice: (o: LocalNoticeOptions) => void
  /** whether a page is on the tab bar, and so opened by `switchTab` */
  isTabPath: (url: string) => boolean
  switchTab: (url: string) => Promise<void>
  navigateTo: (url: string) => Promise<void>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  appLogin: () => Promise<AiEnvelope<{ token?: string }>>
  startMonitor: (userId: string | number) => void
  stopMonitor: () => void
  /** puts work off until the start's first screen is whole */
  afterFirstScreen: (fn: () => void) => void
  log: (...args: unknown[]) => void
}

function payloadOf(raw: unknown): PushPayload | null {
  let p = raw
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return null
    }
  }
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as PushPayload) : null
}

export function createAppLifecycle(deps: LifecycleDeps) {
  let stopPush: (() => void) | null = null
  let stopRelay: (() => void) | null = null
  let aiTried = false

  function handlePush(message: PushMessage): void {
    const payload = payloadOf(message?.payload)
    if (!payload) return
    if (message.type === 'click') {
      const url = PUSH_ROUTES.get(payload.type ?? '')
      if (!url) return
      ;(deps.isTabPath(url) ? deps.switchTab(url) : deps.navigateTo(url)).catch(() => undefined)
    } else if (message.type === 'receive') {
      deps.showNotice({ title: payload._title, content: payload._content ?? '', payload })
    }
  }

  async function launch(): Promise<void> {
    deps.log('App Launch')
    await deps.startupInit().catch(() => undefined)
    // what the user does not see waits until the first screen is whole, not to queue its pictures behind it
    deps.afterFirstScreen(() => void deps.secondStep().catch(() => undefined))
    deps.lockOrientation()
    deps.setBadge(0)
    if (!stopPush) {
      stopPush = deps.onPush(handlePush)
      // the stream holds one of the browser's few connections to the host for as long as it is open
      let stopped = false
      stopRelay = () => (stopped = true)
      deps.afterFirstScreen(() => {
        if (!stopped) stopRelay = deps.connectPush()
      })
    }
  }

  function mounted(): void {
    if (!aiTried && !deps.storage.get('ai-token')) {
      aiTried = true
      deps.afterFirstScreen(() =>
        deps
          .appLogin()
          .then((reply) => {
            const token = reply?.data?.token
            if (reply?.status && typeof token === 'string' && token) deps.storage.set('ai-token', token)
          })
          .catch(() => undefined),
      )
    }
    const userId = deps.storage.get('userid')
    if (typeof userId === 'string' || typeof userId === 'number') {
      // an end before the first screen is whole stops a start that has not been asked for yet: it is not asked
      if (userId !== '')
        deps.afterFirstScreen(() => {
          if (!destroyed) deps.startMonitor(userId)
        })
    }
  }

  let destroyed = false
  function beforeDestroy(): void {
    destroyed = true
    deps.stopMonitor()
    stopRelay?.()
    stopRelay = null
  }

  return {
    launch,
    show: () => deps.log('App Show'),
    hide: () => deps.log('App Hide'),
    mounted,
    beforeDestroy,
  }
}

// without its code (the network gone) there is no monitor this run; nothing to stop either
const monitor = () =>
  import('@/domain/monitor/monitor').catch((e: unknown) => {
    console.warn('[app] no activity monitor', e)
    return { startMonitor: () => undefined, stopMonitor: () => undefined }
  })

export const defaultLifecycleDeps: LifecycleDeps = {
  startupInit,
  secondStep: startupReport,
  // a browser grants the lock only in full screen, so a refusal is normal
  lockOrientation: () => void lockPortrait(),
  setBadge: setAppBadgeNumber,
  onPush: onPushMessage,
  connectPush: () => pushStandIn.connect(config.pushRelayUrl),
  showNotice: createPushMessage,
  isTabPath,
  switchTab: (url) => switchTab(url),
  navigateTo: (url) => navigateTo(url),
  storage: { get: (k) => getStorageSync(k), set: (k, v) => setStorageSync(k, v) },
  appLogin,
  // the monitor and its model come after the first screen; a stop waits for a start asked for before it
  startMonitor: (userId) => void monitor().then((m) => m.startMonitor(userId)),
  stopMonitor: () => void monitor().then((m) => m.stopMonitor()),
  afterFirstScreen,
  log: (...args) => console.log(...args),
}
