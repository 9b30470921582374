/**
 * AI training pairs with Bluetooth sports gear, so on Android 12 and later
 * (API level 31, where connecting became a runtime permission) the detail
 * page asks for it first. A refusal only explains and offers the settings.
 */
import { getSystemInfoSync, showModal } from '@/runtime'
import { gotoAppPermissionSetting, requestAndroidPermission } from '@/lib/permission'

export const BLUETOOTH_CONNECT = 'android.permission.BLUETOOTH_CONNECT'
export const BLUETOOTH_TEXT = 'AI健身需要获取您的蓝牙连接权限才能正常运行'

export interface BluetoothAskDeps {
  info: () => { platform: string; androidApiLevel: number }
  request: typeof requestAndroidPermission
  modal: typeof showModal
  openSettings: () => void
}

const defaults: BluetoothAskDeps = {
  info: getSystemInfoSync,
  request: requestAndroidPermission,
  modal: showModal,
  openSettings: gotoAppPermissionSetting,
}

export async function askBluetooth(deps: BluetoothAskDeps = defaults): Promise<void> {
  const info = deps.info()
  if (info.platform !== 'android' || !(info.androidApiLevel >= 31)) return
  const answer = await deps.request(BLUETOOTH_CONNECT, '蓝牙连接')
  if (answer.result === 1) return
  const choice = await deps.modal({ title: '提示', content: BLUETOOTH_TEXT, confirmText: '去开通', cancelText: '就不' })
  if (choice.confirm) deps.openSettings()
}
