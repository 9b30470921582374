/**
 * The hybrid AI page: shown in a web view, it opens one AI training record
 * for the user and exercise its address names, and tells the app page what
 * it did through the bridge. It starts no camera, push, task or socket.
 */
import { aiConfig } from '@/config/ai'
import { createBridge, type Bridge } from './html/js/bridge'
import { createHybridApi, type HybridRecord } from './html/js/api'

export const DEFAULT_USER_ID = 510
export const DEFAULT_APP_ID = '100000691'
export const DEFAULT_APP_NAME = '跳绳'
export const READY_TEXT = 'ready -------------------------'

/** The training record the address names; the user id is cut to a whole number, 510 when it is none. */
export function recordFromQuery(search: string, placeholderNickname: string): HybridRecord {
  const q = new URLSearchParams(search)
  const id = Math.trunc(Number(q.get('userId') ?? ''))
  return {
    userId: Number.isFinite(id) && id !== 0 ? id : DEFAULT_USER_ID,
    nickname: q.get('nickname') ?? placeholderNickname,
    appId: q.get('appId') ?? DEFAULT_APP_ID,
    appName: q.get('appName') ?? DEFAULT_APP_NAME,
    taskId: '',
    taskName: '',
    pushUrl: '',
    pullUrl: '',
    evaluation: '',
    num: 0,
    score: 0,
  }
}

type LegacyGetUserMedia = (c: MediaStreamConstraints, ok: (s: MediaStream) => void, fail: (e: unknown) => void) => void

/** Web views without the standard camera request get one over the older vendor functions. */
export function ensureGetUserMedia(nav: Navigator): void {
  const n = nav as unknown as { mediaDevices?: Partial<MediaDevices> } & Record<string, unknown>
  if (typeof n.mediaDevices?.getUserMedia === 'function') return
  if (!n.mediaDevices) Object.defineProperty(n, 'mediaDevices', { value: {}, configurable: true })
  ;(n.mediaDevices as Partial<MediaDevices>).getUserMedia = (constraints?: MediaStreamConstraints) => {
    const legacy = (n.getUserMedia ?? n.webkitGetUserMedia ?? n.mozGetUserMedia ?? n.msGetUserMedia) as LegacyGetUserMedia | undefined
    if (!legacy) return Promise.reject(new Error('getUserMedia is not implemented in this browser'))
    return new Promise((ok, fail) => legacy.call(n, constraints ?? {}, ok, fail))
  }
}

/** The web pusher SDK, only from a configured address with its integrity hash. */
export function addPusherSdk(doc: Document, url: string, integrity: string): boolean {
  if (!url || !integrity) return false
  const s = doc.createElement('script')
  s.src = url
  s.integrity = integrity
  s.crossOrigin = 'anonymous'
  doc.head.appendChild(s)
  return true
}

function drawFigure(canvas: HTMLCanvasElement | null): void {
  const ctx = canvas?.getContext('2d')
  if (!canvas || !ctx) return
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.strokeStyle = '#19be6b'
  ctx.lineWidth = 4
  ctx.beginPath()
  ctx.moveTo(0, 0)
  ctx.lineTo(canvas.width, canvas.height)
  ctx.moveTo(canvas.width, 0)
  ctx.lineTo(0, canvas.height)
  ctx.stroke()
}

export interface HybridPageDeps {
  win: Window
  bridge: Bridge
  host: string
  userToken: string
  aiToken: string
  nickname: string
  fetch?: typeof fetch
}

export function runHybridPage(deps: HybridPageDeps): { record: () => HybridRecord } {
  const search = deps.win.location.search
  let record = recordFromQuery(search, deps.nickname)
  const queryToken = new URLSearchParams(search).get('token')
  const api = createHybridApi({
    host: deps.host,
    fetch: deps.fetch,
    headers: () => ({
      // an older caller's token in the address still works; the app hands its token over the bridge
      Authorization: queryToken ?? (deps.bridge.token || deps.userToken),
      Authentication: deps.aiToken,
    }),
  })
  deps.bridge.onReady(() => {
    drawFigure(deps.win.document.getElementById('posture') as HTMLCanvasElement | null)
    deps.bridge.getEnv((env) => console.log('[hybrid] environment', JSON.stringify(env)))
    deps.bridge.postMessage({ data: READY_TEXT })
    api.start(record, (reply) => {
      deps.bridge.postMessage({ data: reply, type: 'start' })
      if (reply && reply.code === 200 && reply.data && typeof reply.data === 'object') record = reply.data
    })
  })
  return { record: () => record }
}

export function boot(win: Window = window): void {
  ensureGetUserMedia(win.navigator)
  addPusherSdk(win.document, aiConfig.livePusherSdkUrl, aiConfig.livePusherSdkIntegrity)
  runHybridPage({
    win,
    bridge: createBridge(win),
    host: win.location.origin,
    userToken: aiConfig.hybridUserToken,
    aiToken: aiConfig.hybridAiToken,
    nickname: aiConfig.hybridNickname,
  })
}
