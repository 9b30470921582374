/**
 * The app object's hooks: launch (start-up steps, portrait lock, badge, push
 * handler), show, hide, mounted (AI sign-in, activity monitor) and before
 * destroy (monitor stop), and the routing of push notices.
 */
import {
  createPushMessage,
  getStorageSync,
  navigateTo,
  onPushMessage,
  pushStandIn,
  setAppBadgeNumber,
  setStorageSync,
  switchTab,
  type PushHandler,
  type PushMessage,
} from '@/runtime'
import { appLogin } from '@/api/sport/ai'
import type { AiEnvelope } from '@/common/js/out-request'
import { config } from '@/config/env'
import { startMonitor, stopMonitor } from '@/lstm/monitor'
import { lockPortrait, startupInit, startupReport } from './steps'

/** The payload of a push notice. */
export interface PushPayload {
  /** "danger", "message", "ytj" or "body" */
  type?: string
  /** title of the local notice shown while the app runs */
  _title?: string
  /** its text */
  _content?: string
  [field: string]: unknown
}

/** What a tapped notice opens, by its payload's `type`. */
export const PUSH_ROUTES: Record<string, { url: string; tab?: boolean }> = {
  danger: { url: '/pages/safety/index', tab: true },
  message: { url: '/pages/mine/message/messageMain' },
  ytj: { url: '/pages/data/body/detail' },
  body: { url: '/pages/health/body/list/list' },
}

export interface LifecycleDeps {
  startupInit: () => Promise<void>
  secondStep: () => Promise<void>
  lockOrientation: () => void
  setBadge: (n: number) => void
  onPush: (handler: PushHandler) => () => void
  /** the push stand-in's stream; returns its stop */
  connectPush: () => () => void
  showNotice: (o: { title: string; content: string; payload: unknown }) => void
  switchTab: (url: string) => Promise<void>
  navigateTo: (url: string) => Promise<void>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  appLogin: () => Promise<AiEnvelope<{ token?: string }>>
  startMonitor: (userId: string | number) => void
  stopMonitor: () => void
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

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function createAppLifecycle(deps: LifecycleDeps) {
  let stopPush: (() => void) | null = null
  let stopRelay: (() => void) | null = null
  let aiTried = false

  function handlePush(message: PushMessage): void {
    const payload = payloadOf(message?.payload)
    if (!payload) return
    if (message.type === 'click') {
      const target = PUSH_ROUTES[text(payload.type)]
      if (!target) return
      ;(target.tab ? deps.switchTab(target.url) : deps.navigateTo(target.url)).catch(() => undefined)
    } else if (message.type === 'receive') {
      deps.showNotice({ title: text(payload._title), content: text(payload._content), payload })
    }
  }

  async function launch(): Promise<void> {
    deps.log('App Launch')
    await deps.startupInit().catch(() => undefined)
    void deps.secondStep().catch(() => undefined)
    deps.lockOrientation()
    deps.setBadge(0)
    if (!stopPush) {
      stopPush = deps.onPush(handlePush)
      stopRelay = deps.connectPush()
    }
  }

  function mounted(): void {
    if (!aiTried && !deps.storage.get('ai-token')) {
      aiTried = true
      deps
        .appLogin()
        .then((reply) => {
          const token = reply?.data?.token
          if (reply?.status && typeof token === 'string' && token) deps.storage.set('ai-token', token)
        })
        .catch(() => undefined)
    }
    const userId = deps.storage.get('userid')
    if (typeof userId === 'string' || typeof userId === 'number') {
      if (userId !== '') deps.startMonitor(userId)
    }
  }

  function beforeDestroy(): void {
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
    handlePush,
  }
}

export type AppLifecycle = ReturnType<typeof createAppLifecycle>

export const defaultLifecycleDeps: LifecycleDeps = {
  startupInit,
  secondStep: startupReport,
  lockOrientation: lockPortrait,
  setBadge: setAppBadgeNumber,
  onPush: onPushMessage,
  connectPush: () => pushStandIn.connect(config.pushRelayUrl),
  showNotice: (o) => createPushMessage(o),
  switchTab: (url) => switchTab(url),
  navigateTo: (url) => navigateTo(url),
  storage: { get: (k) => getStorageSync(k), set: (k, v) => setStorageSync(k, v) },
  appLogin,
  startMonitor,
  stopMonitor,
  log: (...args) => console.log(...args),
}
