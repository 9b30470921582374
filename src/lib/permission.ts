/**
 * Device permissions: whether the app may use a protected facility, asking
 * Android for a runtime permission, the location-service switch, and the way
 * to the app's page in the system settings.
 *
 * Result codes: 1 granted, 0 not granted, -1 refused for good on Android (only
 * the settings page can grant it).
 */
import {
  getSystemInfoSync,
  iosAuthorizationStatus,
  IOS_STATUS,
  isLocationServiceEnabled,
  openAppSettings,
  requestAndroidPermissions,
  showModal,
} from '@/runtime'

export type PermissionCode = 1 | 0 | -1

export interface PermissionAnswer {
  result: PermissionCode
  /** the display name the caller passed */
  permissionName: string
}

export type PermissionKind =
  | 'location'
  | 'camera'
  | 'photoLibrary'
  | 'record'
  | 'push'
  | 'contact'
  | 'calendar'
  | 'memo'
  | 'call_phone'

interface KindRule {
  /** iOS: the code from the current status, read without asking */
  ios: () => PermissionCode
  /** Android: the permission to request and its display name; none means granted */
  android?: [permission: string, displayName: string]
}

const authorised = (status: number): PermissionCode => (status === IOS_STATUS.authorized ? 1 : 0)

const KINDS: Record<PermissionKind, KindRule> = {
  location: {
    ios: () => (iosAuthorizationStatus('location') === IOS_STATUS.denied ? 0 : 1),
    android: ['android.permission.ACCESS_FINE_LOCATION', '位置'],
  },
  camera: { ios: () => authorised(iosAuthorizationStatus('camera')), android: ['android.permission.CAMERA', '摄像头'] },
  photoLibrary: {
    ios: () => authorised(iosAuthorizationStatus('photos')),
    android: ['android.permission.READ_EXTERNAL_STORAGE', '相册读取'],
  },
  record: {
    ios: () => {
      const s = iosAuthorizationStatus('microphone')
      return s === IOS_STATUS.recordDenied || s === IOS_STATUS.recordUndetermined ? 0 : 1
    },
    android: ['android.permission.RECORD_AUDIO', '麦克风'],
  },
  push: { ios: () => (iosAuthorizationStatus('notifications') !== 0 ? 1 : 0) },
  contact: {
    ios: () => authorised(iosAuthorizationStatus('contacts')),
    android: ['android.permission.READ_CONTACTS', '通讯录读取'],
  },
  calendar: {
    ios: () => authorised(iosAuthorizationStatus('calendar')),
    android: ['android.permission.READ_CALENDAR', '日历读取'],
  },
  memo: { ios: () => authorised(iosAuthorizationStatus('reminders')) },
  call_phone: { ios: () => 1, android: ['android.permission.CALL_PHONE', '拨打电话'] },
}

/** The display names of the iOS checks. */
const IOS_NAME: Record<PermissionKind, string> = {
  location: '定位',
  camera: '相机',
  photoLibrary: '相册',
  record: '麦克风',
  push: '',
  contact: '通讯录',
  calendar: '日历',
  memo: '备忘录',
  call_phone: '拨打电话',
}

// which system runs is fixed when the module loads
const isIos = getSystemInfoSync().platform === 'ios'

export function isPermissionKind(kind: string): kind is PermissionKind {
  return Object.prototype.hasOwnProperty.call(KINDS, kind)
}

export async function requestAndroidPermission(permissionId: string, permissionName: string): Promise<PermissionAnswer> {
  let result: PermissionCode = 0
  try {
    const outcome = await requestAndroidPermissions([permissionId])
    if (outcome.granted.includes(permissionId)) result = 1
    else if (outcome.deniedAlways.includes(permissionId)) result = -1
  } catch (e) {
    console.error('[permission] request failed', e)
  }
  return { result, permissionName }
}

export function gotoAppPermissionSetting(): void {
  openAppSettings()
}

export function checkSystemEnableLocation(): boolean {
  const on = isLocationServiceEnabled()
  console.log('系统定位开启:', on)
  return on
}

function offerSettings(displayName: string): void {
  void showModal({
    title: '提示',
    content: '您还未开通' + displayName + '权限,是否去应用设置里开通~',
    confirmText: '去开通',
    cancelText: '暂不',
  }).then((r) => {
    if (r.confirm) gotoAppPermissionSetting()
  })
}

/**
 * Calls back with the kind's code; on -1 then offers the settings page. An
 * unknown kind is refused (0), so a caller waiting for the answer never hangs.
 */
export function judgePermission(kind: string, callback?: (code: PermissionCode) => void): void {
  const deliver = (code: PermissionCode, displayName: string) => {
    callback?.(code)
    if (code === -1) offerSettings(displayName)
  }
  if (!isPermissionKind(kind)) {
    console.warn('[permission] unknown kind', kind)
    callback?.(0)
    return
  }
  const rule = KINDS[kind]
  if (isIos) {
    deliver(rule.ios(), IOS_NAME[kind])
    return
  }
  if (!rule.android) {
    deliver(1, IOS_NAME[kind])
    return
  }
  const [permission, displayName] = rule.android
  void requestAndroidPermission(permission, displayName).then((answer) => deliver(answer.result, answer.permissionName))
}
