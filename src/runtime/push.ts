/**
 * Push notices. A browser has no phone push service, so this is a stand-in
 * behind the phone's interface: the client id comes from the simulated device
 * (`pushClientId`, '' when it has none), notices are delivered by tests
 * (`pushStandIn.deliver`) or by the devserver over an event stream
 * (`pushStandIn.connect`, see devserver/routes/push.ts), and a local notice is
 * drawn as an in-app banner whose tap comes back as a "click".
 *
 * Notice texts are always put in as text, never as HTML.
 */
import { device } from './device'
import { transientRoot } from './transient'

export type PushMessageKind = 'click' | 'receive'

export interface PushMessage {
  type: PushMessageKind
  title: string
  content: string
  /** what the sender attached; the app gives it its meaning */
  payload: unknown
}

export type PushHandler = (message: PushMessage) => void

export interface LocalNoticeOptions {
  title?: string
  content: string
  payload?: unknown
}

export interface PushStandInOptions {
  document?: Document
  setTimeout?: (fn: () => void, ms: number) => unknown
  clearTimeout?: (handle: unknown) => void
  EventSource?: new (url: string) => EventSourceLike
  clientId?: () => string
  /** ms a banner stays up untouched */
  bannerTime?: number
}

export interface EventSourceLike {
  onmessage: ((ev: any) => unknown) | null
  onerror: ((ev: any) => unknown) | null
  close(): void
}

export interface PushService {
  /** rejects when the push service gave this installation no id */
  getClientId(): Promise<{ cid: string }>
  clientId(): string
  onMessage(handler: PushHandler): () => void
  offMessage(handler?: PushHandler): void
  createLocalNotice(options: LocalNoticeOptions): void
  setBadgeNumber(n: number): void
  badgeNumber(): number
  /** what the phone's push service would do: hand a notice to the app */
  deliver(message: Partial<PushMessage> & { type: PushMessageKind }): void
  /** listens to a devserver event stream of notices; returns the stop */
  connect(url: string): () => void
  /** the banners on screen, newest last (tests) */
  banners(): HTMLElement[]
  reset(): void
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

export function createPushStandIn(options: PushStandInOptions = {}): PushService {
  const doc = () => options.document ?? (typeof document !== 'undefined' ? document : undefined)
  const arm = options.setTimeout ?? ((fn: () => void, ms: number) => globalThis.setTimeout(fn, ms))
  const disarm = options.clearTimeout ?? ((h: unknown) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>))
  const bannerTime = options.bannerTime ?? 6000
  const handlers = new Set<PushHandler>()
  // a notice that arrives before the app listens (a tap that started the app) waits for the first handler
  let waiting: PushMessage[] = []
  let badge = 0
  const shown: { el: HTMLElement; timer: unknown }[] = []
  const clientId = options.clientId ?? (() => device.pushClientId || '')

  function dispatch(message: PushMessage): void {
    if (!handlers.size) {
      waiting.push(message)
      return
    }
    for (const h of [...handlers]) {
      try {
        h(message)
      } catch (e) {
        console.error('[push] handler failed', e)
      }
    }
  }

  function removeBanner(el: HTMLElement): void {
    const i = shown.findIndex((b) => b.el === el)
    if (i < 0) return
    disarm(shown[i].timer)
    shown.splice(i, 1)
    el.remove()
  }

  function createLocalNotice(o: LocalNoticeOptions): void {
    const d = doc()
    if (!d) return
    const el = d.createElement('div')
    el.className = 'yh-push-banner'
    el.setAttribute('role', 'button')
    el.setAttribute('data-testid', 'push-banner')
    Object.assign(el.style, {
      position: 'absolute',
      zIndex: '1200',
      left: '8px',
      right: '8px',
      top: 'calc(var(--status-bar-height, 0px) + 8px)',
      padding: '10px 12px',
      borderRadius: '10px',
      background: 'rgba(255,255,255,0.97)',
      boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
      color: '#333',
      fontSize: '14px',
      cursor: 'pointer',
    })
    const title = d.createElement('strong')
    title.className = 'yh-push-banner__title'
    title.style.display = 'block'
    title.textContent = text(o.title)
    const content = d.createElement('p')
    content.className = 'yh-push-banner__content'
    content.style.margin = '4px 0 0'
    content.textContent = text(o.content)
    el.append(title, content)
    const payload = o.payload
    el.addEventListener('click', () => {
      removeBanner(el)
      dispatch({ type: 'click', title: text(o.title), content: text(o.content), payload })
    })
    transientRoot(d).appendChild(el)
    shown.push({ el, timer: arm(() => removeBanner(el), bannerTime) })
  }

  function deliver(m: Partial<PushMessage> & { type: PushMessageKind }): void {
    if (m.type !== 'click' && m.type !== 'receive') return
    dispatch({ type: m.type, title: text(m.title), content: text(m.content), payload: m.payload })
  }

  return {
    getClientId() {
      const cid = clientId()
      return cid ? Promise.resolve({ cid }) : Promise.reject(new Error('getPushClientId:fail no client id'))
    },
    clientId,
    onMessage(handler) {
      handlers.add(handler)
      const held = waiting
      waiting = []
      for (const m of held) dispatch(m)
      return () => handlers.delete(handler)
    },
    offMessage(handler) {
      if (handler) handlers.delete(handler)
      else handlers.clear()
    },
    createLocalNotice,
    setBadgeNumber(n) {
      badge = Math.max(0, Math.floor(Number(n) || 0))
    },
    badgeNumber: () => badge,
    deliver,
    connect(url) {
      const ES: (new (url: string) => EventSourceLike) | undefined =
        options.EventSource ?? (typeof EventSource !== 'undefined' ? EventSource : undefined)
      if (!ES || !url) return () => {}
      const cid = clientId()
      const source = new ES(cid ? url + (url.includes('?') ? '&' : '?') + 'cid=' + encodeURIComponent(cid) : url)
      source.onmessage = (ev: { data: string }) => {
        let m: unknown
        try {
          m = JSON.parse(ev.data)
        } catch {
          return
        }
        if (m && typeof m === 'object') deliver(m as PushMessage)
      }
      // the stream is a stand-in; a server without it simply delivers nothing
      source.onerror = () => undefined
      return () => source.close()
    },
    banners: () => shown.map((b) => b.el),
    reset() {
      handlers.clear()
      waiting = []
      badge = 0
      for (const b of [...shown]) removeBanner(b.el)
    },
  }
}

/** The app's one push service. */
export const pushStandIn: PushService = createPushStandIn()

export const getPushClientId = (): Promise<{ cid: string }> => pushStandIn.getClientId()
export const onPushMessage = (handler: PushHandler): (() => void) => pushStandIn.onMessage(handler)
export const offPushMessage = (handler?: PushHandler): void => pushStandIn.offMessage(handler)
export const createPushMessage = (options: LocalNoticeOptions): void => pushStandIn.createLocalNotice(options)
export const setAppBadgeNumber = (n: number): void => pushStandIn.setBadgeNumber(n)
