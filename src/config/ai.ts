/**
 * Deployment settings of the AI test pages and the canvas demos, read like
 * those of `env.ts` (`VITE_*`, an empty value falls back):
 *
 * | key | variable | default |
 * |---|---|---|
 * | `canvasStreamUrl` | `VITE_CANVAS_STREAM_URL` | this origin + /media/ai/app-1.webm (rtmp:// shows unavailable) |
 * | `aiWebPageUrl` | `VITE_AI_WEB_PAGE_URL` | the other loopback name + /h5/ai.html (the hosted hybrid AI page, on another origin) |
 * | `aiTestPushUrl` | `VITE_AI_TEST_PUSH_URL` | '' (the AI test page's idle pusher) |
 * | `livePusherSdkUrl`, `livePusherSdkIntegrity` | `VITE_LIVE_PUSHER_SDK_URL`, `VITE_LIVE_PUSHER_SDK_INTEGRITY` | '' (the hybrid page adds the web pusher SDK only with both) |
 * | `hybridUserToken`, `hybridAiToken` | `VITE_HYBRID_USER_TOKEN`, `VITE_HYBRID_AI_TOKEN` | '' (the hybrid page's fallback tokens: public in every copy) |
 * | `hybridNickname` | `VITE_HYBRID_NICKNAME` | "游客" |
 */
import { setting } from './env'

type Env = Record<string, string | boolean | undefined>

function origin(): string {
  const o = globalThis.location?.origin
  return o && o !== 'null' ? o : 'http://localhost'
}

/** The same server under its other loopback name (127.0.0.1 ↔ localhost): another origin, as a hosted page is. */
export function otherLoopback(originUrl: string): string {
  try {
    const u = new URL(originUrl)
    if (u.hostname === '127.0.0.1') u.hostname = 'localhost'
    else if (u.hostname === 'localhost') u.hostname = '127.0.0.1'
    return u.origin
  } catch {
    return originUrl
  }
}

export interface AiPagesConfig {
  canvasStreamUrl: string
  aiWebPageUrl: string
  aiTestPushUrl: string
  livePusherSdkUrl: string
  livePusherSdkIntegrity: string
  hybridUserToken: string
  hybridAiToken: string
  hybridNickname: string
}

export function readAiConfig(env: Env): AiPagesConfig {
  const get = (name: string, fallback: string): string => setting(env[name], fallback)
  const here = origin()
  return {
    canvasStreamUrl: get('VITE_CANVAS_STREAM_URL', here + '/media/ai/app-1.webm'),
    aiWebPageUrl: get('VITE_AI_WEB_PAGE_URL', otherLoopback(here) + '/h5/ai.html'),
    aiTestPushUrl: get('VITE_AI_TEST_PUSH_URL', ''),
    livePusherSdkUrl: get('VITE_LIVE_PUSHER_SDK_URL', ''),
    livePusherSdkIntegrity: get('VITE_LIVE_PUSHER_SDK_INTEGRITY', ''),
    hybridUserToken: get('VITE_HYBRID_USER_TOKEN', ''),
    hybridAiToken: get('VITE_HYBRID_AI_TOKEN', ''),
    hybridNickname: get('VITE_HYBRID_NICKNAME', '游客'),
  }
}

export const aiConfig: AiPagesConfig = readAiConfig(import.meta.env as Env)
