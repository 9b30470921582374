/**
 * Deployment settings: service addresses, accounts and keys. Each is read from
 * the build's environment (`VITE_*`); an unset or empty value falls back to a
 * default that points at the devserver on the origin the app is served from.
 * No account, password, token or key has a value in the code: their defaults
 * are empty, and a deployment sets them at build time.
 *
 * | key | variable | default |
 * |---|---|---|
 * | `baseUrl` | `VITE_BASE_URL` | this origin |
 * | `wsUrl` | `VITE_WS_URL` | ws(s)://this host/ws |
 * | `aiUrl` | `VITE_AI_URL` | this origin + /ai-server |
 * | `aiWsPrefix` | `VITE_AI_WS_PREFIX` | ws(s)://this host/ai-server/api/morvex/v1/task/preview?nodeId=MsgSubscribe_v2&convert=TOLMA&id= |
 * | `aiUsername`, `aiPassword` | `VITE_AI_USERNAME`, `VITE_AI_PASSWORD` | '' |
 * | `aiFallbackToken` | `VITE_AI_FALLBACK_TOKEN` | '' |
 * | `MAP_JS_KEY`, `securityJsCode` | `VITE_MAP_JS_KEY`, `VITE_MAP_SECURITY_CODE` | '' |
 * | `agreementHostIos`, `agreementHost` | `VITE_AGREEMENT_HOST_IOS`, `VITE_AGREEMENT_HOST` | this origin |
 * | `ossUploadUrl`, `cosUploadUrl` | `VITE_OSS_UPLOAD_URL`, `VITE_COS_UPLOAD_URL` | this origin + /__oss, /__cos |
 * | `practiceMusicUrl` | `VITE_PRACTICE_MUSIC_URL` | this origin + /media/practice-music.mp3 |
 * | `shareHost` | `VITE_SHARE_HOST` | this origin |
 * | `logoHost` | `VITE_LOGO_HOST` | this origin |
 * | `appDownloadUrl` | `VITE_APP_DOWNLOAD_URL` | this origin + /download |
 * | `ecgUrl` | `VITE_ECG_URL` | this origin + /ecg-server (the ECG garment's data service; the devserver's stand-in) |
 * | `mapTileUrl` | `VITE_MAP_TILE_URL` | this origin + /__tiles/{z}/{x}/{y}.svg (the devserver's drawn tiles) |
 * | `mapDatum` | `VITE_MAP_DATUM` | gcj02 (the datum of those tiles: "gcj02" or "wgs84") |
 * | `mapAttribution` | `VITE_MAP_ATTRIBUTION` | '' (the tile provider's credit line, shown when set) |
 * | `foodImageHost` | `VITE_FOOD_IMAGE_HOST` | this origin (the object store holding the default food picture) |
 * | `activityGuidelineUrl` | `VITE_ACTIVITY_GUIDELINE_URL` | the WHO guideline's publication page |
 * | `planPlaceholderUrl` | `VITE_PLAN_PLACEHOLDER_URL` | this origin + /static/plan/placeholder.svg |
 * | `walkingRouteUrl` | `VITE_WALKING_ROUTE_URL` | this origin + /__osrm (an OSRM-compatible service with a foot profile) |
 * | `cameraPosterUrl` | `VITE_CAMERA_POSTER_URL` | this origin + /static/safe/camera-poster.svg |
 * | `safetyIconHost` | `VITE_SAFETY_ICON_HOST` | this origin (the object store's public host of the safety map's icons) |
 * | `pushRelayUrl` | `VITE_PUSH_RELAY_URL` | this origin + /__push/events (the push stand-in's stream; set "off" to switch it off) |
 */

type Env = Record<string, string | boolean | undefined>

function origin(): string {
  const o = globalThis.location?.origin
  return o && o !== 'null' ? o : 'http://localhost'
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws')
}

export interface AppConfig {
  /** root URL of the REST services */
  baseUrl: string
  /** the STOMP-over-WebSocket endpoint */
  wsUrl: string
  /** root URL of the AI video-analysis server's REST interface */
  aiUrl: string
  /** the AI server's result socket up to the task id */
  aiWsPrefix: string
  /** the AI server's administrative sign-in */
  aiUsername: string
  aiPassword: string
  /** sent to the AI server while no `ai-token` is stored */
  aiFallbackToken: string
  /** key and security code of the web map script interface */
  MAP_JS_KEY: string
  securityJsCode: string
  /** web hosts of the agreement pages: iPhones use the first, other phones the second */
  agreementHostIos: string
  agreementHost: string
  /** upload addresses of the two object stores */
  ossUploadUrl: string
  cosUploadUrl: string
  /** the practice players' music track */
  practiceMusicUrl: string
  /** the share site of the shared-lesson page */
  shareHost: string
  /** the object store's public host of the app's logo images */
  logoHost: string
  /** app-market download link of the share text */
  appDownloadUrl: string
  /** the push stand-in's event stream; '' when switched off */
  pushRelayUrl: string
  /** the ECG garment's data service, outside the REST services */
  ecgUrl: string
  /** map tiles, with {z}, {x}, {y} (and {s}) */
  mapTileUrl: string
  /** the datum the tiles are drawn in; positions are shifted from GCJ-02 to it */
  mapDatum: 'gcj02' | 'wgs84'
  mapAttribution: string
  /** the object store's host of the default food picture */
  foodImageHost: string
  /** the publication page of the physical-activity guideline the exercise advice cites */
  activityGuidelineUrl: string
  /** the picture of a plan item without one of its own */
  planPlaceholderUrl: string
  /** walking routes: "/route/v1/foot/{lng},{lat};{lng},{lat}?geometries=geojson" is asked of it */
  walkingRouteUrl: string
  /** the poster of a camera card whose event has no picture */
  cameraPosterUrl: string
  /** the host of "/quor/resource/icons/" (camera and danger markers) */
  safetyIconHost: string
}

/** One deployment setting: the build's value when it is set and not empty, else the fallback. */
export function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** A page on a configured web host, such as the agreement pages: `path` starts with "/", the host may end in one. */
export function onHost(host: string, path: string): string {
  return host.replace(/\/+$/, '') + path
}

export function readConfig(env: Env): AppConfig {
  const get = (name: string, fallback: string): string => setting(env[name], fallback)
  const here = origin()
  const relay = get('VITE_PUSH_RELAY_URL', here + '/__push/events')
  return {
    baseUrl: get('VITE_BASE_URL', here),
    wsUrl: get('VITE_WS_URL', wsOrigin() + '/ws'),
    aiUrl: get('VITE_AI_URL', here + '/ai-server'),
    aiWsPrefix: get(
      'VITE_AI_WS_PREFIX',
      wsOrigin() + '/ai-server/api/morvex/v1/task/preview?nodeId=MsgSubscribe_v2&convert=TOLMA&id=',
    ),
    aiUsername: get('VITE_AI_USERNAME', ''),
    aiPassword: get('VITE_AI_PASSWORD', ''),
    aiFallbackToken: get('VITE_AI_FALLBACK_TOKEN', ''),
    MAP_JS_KEY: get('VITE_MAP_JS_KEY', ''),
    securityJsCode: get('VITE_MAP_SECURITY_CODE', ''),
    agreementHostIos: get('VITE_AGREEMENT_HOST_IOS', here),
    agreementHost: get('VITE_AGREEMENT_HOST', here),
    ossUploadUrl: get('VITE_OSS_UPLOAD_URL', here + '/__oss'),
    cosUploadUrl: get('VITE_COS_UPLOAD_URL', here + '/__cos'),
    practiceMusicUrl: get('VITE_PRACTICE_MUSIC_URL', here + '/media/practice-music.mp3'),
    shareHost: get('VITE_SHARE_HOST', here),
    logoHost: get('VITE_LOGO_HOST', here),
    appDownloadUrl: get('VITE_APP_DOWNLOAD_URL', here + '/download'),
    pushRelayUrl: relay === 'off' ? '' : relay,
    planPlaceholderUrl: get('VITE_PLAN_PLACEHOLDER_URL', here + '/static/plan/placeholder.svg'),
    ecgUrl: get('VITE_ECG_URL', here + '/ecg-server'),
    mapTileUrl: get('VITE_MAP_TILE_URL', here + '/__tiles/{z}/{x}/{y}.svg'),
    mapDatum: get('VITE_MAP_DATUM', 'gcj02').toLowerCase() === 'wgs84' ? 'wgs84' : 'gcj02',
    mapAttribution: get('VITE_MAP_ATTRIBUTION', ''),
    foodImageHost: get('VITE_FOOD_IMAGE_HOST', here),
    walkingRouteUrl: get('VITE_WALKING_ROUTE_URL', here + '/__osrm'),
    cameraPosterUrl: get('VITE_CAMERA_POSTER_URL', here + '/static/safe/camera-poster.svg'),
    safetyIconHost: get('VITE_SAFETY_ICON_HOST', here),
    activityGuidelineUrl: get('VITE_ACTIVITY_GUIDELINE_URL', 'https://www.who.int/publications/i/item/9789240015128'),
  }
}

export const config: AppConfig = readConfig(import.meta.env as Env)

export default config
