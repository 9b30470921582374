import { afterEach, describe, expect, it, vi } from 'vitest'
import { onHost, readConfig, type AppConfig } from './env'

const APP = 'https://app.example.com'

function servedFrom(origin: string) {
  vi.stubGlobal('location', { origin })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('readConfig', () => {
  it('points every address at the devserver on the origin the app is served from', () => {
    servedFrom(APP)
    expect(readConfig({})).toEqual<AppConfig>({
      baseUrl: APP,
      wsUrl: 'wss://app.example.com/ws',
      aiUrl: APP + '/ai-server',
      aiWsPrefix: 'wss://app.example.com/ai-server/api/morvex/v1/task/preview?nodeId=MsgSubscribe_v2&convert=TOLMA&id=',
      aiUsername: '',
      aiPassword: '',
      aiFallbackToken: '',
      MAP_JS_KEY: '',
      securityJsCode: '',
      agreementHostIos: APP,
      agreementHost: APP,
      ossUploadUrl: APP + '/__oss',
      cosUploadUrl: APP + '/__cos',
      practiceMusicUrl: APP + '/media/practice-music.mp3',
      shareHost: APP,
      logoHost: APP,
      appDownloadUrl: APP + '/download',
      pushRelayUrl: APP + '/__push/events',
      ecgUrl: APP + '/ecg-server',
      mapTileUrl: APP + '/__tiles/{z}/{x}/{y}.svg',
      mapDatum: 'gcj02',
      mapAttribution: '',
      foodImageHost: APP,
      activityGuidelineUrl: 'https://www.who.int/publications/i/item/9789240015128',
      planPlaceholderUrl: APP + '/static/plan/placeholder.svg',
      walkingRouteUrl: APP + '/__osrm',
      cameraPosterUrl: APP + '/static/safe/camera-poster.svg',
      safetyIconHost: APP,
    })
  })

  it.each([
    ['a page opened from a file', 'null'],
    ['no location at all', undefined],
  ])('falls back to http://localhost for %s', (_what, origin) => {
    if (origin === undefined) vi.stubGlobal('location', undefined)
    else servedFrom(origin)
    const c = readConfig({})
    expect([c.baseUrl, c.wsUrl]).toEqual(['http://localhost', 'ws://localhost/ws'])
    expect(c.aiWsPrefix).toMatch(/^ws:\/\/localhost\/ai-server\//)
  })

  it.each<[string, keyof AppConfig]>([
    ['VITE_BASE_URL', 'baseUrl'],
    ['VITE_WS_URL', 'wsUrl'],
    ['VITE_AI_URL', 'aiUrl'],
    ['VITE_AI_WS_PREFIX', 'aiWsPrefix'],
    ['VITE_AI_USERNAME', 'aiUsername'],
    ['VITE_AI_PASSWORD', 'aiPassword'],
    ['VITE_AI_FALLBACK_TOKEN', 'aiFallbackToken'],
    ['VITE_MAP_JS_KEY', 'MAP_JS_KEY'],
    ['VITE_MAP_SECURITY_CODE', 'securityJsCode'],
    ['VITE_AGREEMENT_HOST_IOS', 'agreementHostIos'],
    ['VITE_AGREEMENT_HOST', 'agreementHost'],
    ['VITE_OSS_UPLOAD_URL', 'ossUploadUrl'],
    ['VITE_COS_UPLOAD_URL', 'cosUploadUrl'],
    ['VITE_PRACTICE_MUSIC_URL', 'practiceMusicUrl'],
    ['VITE_SHARE_HOST', 'shareHost'],
    ['VITE_LOGO_HOST', 'logoHost'],
    ['VITE_APP_DOWNLOAD_URL', 'appDownloadUrl'],
    ['VITE_PUSH_RELAY_URL', 'pushRelayUrl'],
    ['VITE_MAP_TILE_URL', 'mapTileUrl'],
    ['VITE_ECG_URL', 'ecgUrl'],
    ['VITE_MAP_ATTRIBUTION', 'mapAttribution'],
    ['VITE_PLAN_PLACEHOLDER_URL', 'planPlaceholderUrl'],
  ])('takes %s as %s, and only that setting', (variable, key) => {
    servedFrom(APP)
    const defaults = readConfig({})
    const set = readConfig({ [variable]: 'https://set.example.net/x' })
    expect(set).toEqual({ ...defaults, [key]: 'https://set.example.net/x' })
  })

  it.each([
    ['empty', ''],
    ['not a text', true],
  ])('keeps the default for a variable that is %s', (_what, value) => {
    servedFrom(APP)
    expect(readConfig({ VITE_BASE_URL: value, VITE_AI_PASSWORD: value })).toEqual(readConfig({}))
  })

  it.each([
    ['wgs84', 'wgs84'],
    ['WGS84', 'wgs84'],
    ['gcj02', 'gcj02'],
    ['bd09', 'gcj02'],
  ])('reads the tile datum %s as %s', (value, datum) => {
    expect(readConfig({ VITE_MAP_DATUM: value }).mapDatum).toBe(datum)
  })

  it('switches the push relay off with "off"', () => {
    expect(readConfig({ VITE_PUSH_RELAY_URL: 'off' }).pushRelayUrl).toBe('')
  })

  it('writes no account, password, token or key into the code: each defaults to the empty text', () => {
    servedFrom(APP)
    const c = readConfig({})
    const secrets = Object.keys(c).filter((k) => /user|pass|token|key|secur|code/i.test(k))
    expect(secrets.sort()).toEqual(['MAP_JS_KEY', 'aiFallbackToken', 'aiPassword', 'aiUsername', 'securityJsCode'])
    expect(secrets.map((k) => c[k as keyof AppConfig])).toEqual(secrets.map(() => ''))
  })
})

describe('onHost', () => {
  it.each([
    ['https://www.example.cn', 'https://www.example.cn/html/service.html'],
    ['https://www.example.cn/', 'https://www.example.cn/html/service.html'],
    ['https://www.example.cn/site//', 'https://www.example.cn/site/html/service.html'],
  ])('puts a page on host %s once, with one slash between', (host, address) => {
    expect(onHost(host, '/html/service.html')).toBe(address)
  })
})
