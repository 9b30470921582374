/**
 * Stand-in for the phone's permission system. A browser has no per-app
 * permissions, so the simulated phone carries a table of states that tests
 * set (`setPermissions`, or `window.__YH_PERMISSIONS__` before the app starts).
 * The answers come in the shapes of the two systems' own interfaces: iOS
 * authorisation status codes, read without asking, and Android's request
 * outcome lists. The app's settings page and the location-service switch are
 * simulated beside it.
 */
import { h, reactive } from 'vue'
import { mountTransient } from './transient'

export type Facility =
  | 'location'
  | 'camera'
  | 'photos'
  | 'microphone'
  | 'notifications'
  | 'contacts'
  | 'calendar'
  | 'reminders'
  | 'phone'
  | 'bluetooth'

/**
 * granted; denied (the user refuses whenever asked); prompt (not asked yet;
 * an Android request asks the simulated user, who answers `promptAnswer`);
 * blocked (refused for good: only the settings page can grant it);
 * restricted (held back by the system, e.g. parental controls).
 */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'blocked' | 'restricted'

export interface PermissionSetup {
  /** by facility, or by an Android permission name that no facility covers */
  table?: Partial<Record<Facility | string, PermissionState>>
  /** what the simulated user answers when Android asks; "granted" by default */
  promptAnswer?: 'granted' | 'denied' | 'blocked'
  /** the phone's location service (iOS) or GPS provider (Android) */
  locationService?: boolean
}

declare global {
  interface Window {
    __YH_PERMISSIONS__?: PermissionSetup
  }
}

export const FACILITIES: Facility[] = [
  'location',
  'camera',
  'photos',
  'microphone',
  'notifications',
  'contacts',
  'calendar',
  'reminders',
  'phone',
  'bluetooth',
]

const ANDROID_FACILITY: Record<string, Facility> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'photos',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'photos',
  'android.permission.READ_MEDIA_IMAGES': 'photos',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
  'android.permission.READ_CONTACTS': 'contacts',
  'android.permission.READ_CALENDAR': 'calendar',
  'android.permission.CALL_PHONE': 'phone',
  'android.permission.BLUETOOTH_CONNECT': 'bluetooth',
  'android.permission.BLUETOOTH_SCAN': 'bluetooth',
}

interface PermissionWorld {
  table: Record<string, PermissionState>
  promptAnswer: 'granted' | 'denied' | 'blocked'
  locationService: boolean
}

const world: PermissionWorld = reactive({ table: {}, promptAnswer: 'granted', locationService: true })

function apply(setup: PermissionSetup, replace: boolean): void {
  if (replace) {
    world.table = {}
    world.promptAnswer = 'granted'
    world.locationService = true
  }
  for (const [k, v] of Object.entries(setup.table ?? {})) if (v) world.table[k] = v
  if (setup.promptAnswer) world.promptAnswer = setup.promptAnswer
  if (setup.locationService !== undefined) world.locationService = setup.locationService
}

if (typeof window !== 'undefined' && window.__YH_PERMISSIONS__) apply(window.__YH_PERMISSIONS__, true)

/** Tests change the simulated phone's permissions; entries not named keep their state. */
export function setPermissions(setup: PermissionSetup): void {
  apply(setup, false)
}

/** Back to a phone that has never been asked anything. */
export function resetPermissions(setup: PermissionSetup = {}): void {
  apply(setup, true)
}

function keyOf(nameOrFacility: string): string {
  return ANDROID_FACILITY[nameOrFacility] ?? nameOrFacility
}

export function getPermissionState(nameOrFacility: string): PermissionState {
  return world.table[keyOf(nameOrFacility)] ?? 'prompt'
}

/** Status codes in the shapes the iOS frameworks report them; reading never asks the user. */
export const IOS_STATUS = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
  /** AVAudioSession record permission, four-character codes */
  recordGranted: 1735552628,
  recordDenied: 1684369017,
  recordUndetermined: 1970168948,
} as const

export type IosFacility = Exclude<Facility, 'phone'>

/**
 * location: CLLocationManager authorizationStatus; camera: AVCaptureDevice
 * (video); photos: PHPhotoLibrary; microphone: AVAudioSession recordPermission;
 * notifications: the enabled notification types (0 when none); contacts:
 * CNContactStore; calendar and reminders: EKEventStore; bluetooth: CBManager.
 */
export function iosAuthorizationStatus(facility: IosFacility): number {
  const state = getPermissionState(facility)
  if (facility === 'notifications') return state === 'granted' ? 7 : 0
  if (facility === 'microphone') {
    if (state === 'granted') return IOS_STATUS.recordGranted
    return state === 'prompt' ? IOS_STATUS.recordUndetermined : IOS_STATUS.recordDenied
  }
  switch (state) {
    case 'granted':
      return IOS_STATUS.authorized
    case 'prompt':
      return IOS_STATUS.notDetermined
    case 'restricted':
      return IOS_STATUS.restricted
    default:
      return IOS_STATUS.denied
  }
}

export interface AndroidPermissionOutcome {
  granted: string[]
  /** refused this time; the system may ask again */
  deniedPresent: string[]
  /** refused for good */
  deniedAlways: string[]
}

/** Asks for Android runtime permissions; permissions not yet asked are put to the simulated user. */
export function requestAndroidPermissions(names: string[]): Promise<AndroidPermissionOutcome> {
  const outcome: AndroidPermissionOutcome = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const name of names) {
    let state = getPermissionState(name)
    if (state === 'prompt') {
      state = world.promptAnswer
      // a refusal leaves the permission askable, as on the real system
      if (state !== 'denied') world.table[keyOf(name)] = state
    }
    if (state === 'granted') outcome.granted.push(name)
    else if (state === 'denied') outcome.deniedPresent.push(name)
    else outcome.deniedAlways.push(name)
  }
  return new Promise((resolve) => setTimeout(() => resolve(outcome), 0))
}

export function isLocationServiceEnabled(): boolean {
  return world.locationService
}

export function setLocationServiceEnabled(on: boolean): void {
  world.locationService = on
}

const settingsListeners = new Set<() => void>()

/** Tests hear when the app sends the user to its settings page. */
export function onAppSettingsOpened(fn: () => void): () => void {
  settingsListeners.add(fn)
  return () => settingsListeners.delete(fn)
}

const FACILITY_LABEL: Record<Facility, string> = {
  location: '位置信息',
  camera: '相机',
  photos: '照片和视频',
  microphone: '麦克风',
  notifications: '通知',
  contacts: '通讯录',
  calendar: '日历',
  reminders: '提醒事项',
  phone: '电话',
  bluetooth: '附近的设备',
}

let settingsOpen = false

/**
 * The app's page in the system settings, simulated: a sheet where each
 * facility can be switched on or off, as the user would on the phone.
 */
export function openAppSettings(): void {
  for (const fn of [...settingsListeners]) fn()
  if (typeof document === 'undefined' || settingsOpen) return
  settingsOpen = true
  void import('./appSettingsParts').then(
    ({ Button, Cell, CellGroup, Popup, Switch }) => {
      mountTransient(
        (shown, close) =>
          h(
            Popup,
            { show: shown, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => !v && close() },
            () => [
              h(CellGroup, { title: '应用权限（模拟的系统设置）' }, () =>
                FACILITIES.map((f) =>
                  h(Cell, { title: FACILITY_LABEL[f], center: true }, {
                    'right-icon': () =>
                      h(Switch, {
                        size: '20px',
                        modelValue: getPermissionState(f) === 'granted',
                        'onUpdate:modelValue': (on: boolean) => {
                          world.table[f] = on ? 'granted' : 'denied'
                        },
                      }),
                  }),
                ),
              ),
              h('div', { style: 'padding: 12px 16px' }, [h(Button, { block: true, round: true, onClick: close }, () => '返回')]),
            ],
          ),
        { className: 'yh-app-settings-stand-in', onRemoved: () => (settingsOpen = false) },
      )
    },
    () => (settingsOpen = false),
  )
}
