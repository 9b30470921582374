/** Page openings and bar sizes shared by the home tabs and the discovery pages. */
import { device, navigateTo } from '@/runtime'

/** Opens a page on the stack; a refused route has been logged by the router and changes nothing here. */
export function go(url: string): void {
  void navigateTo(url).catch(() => undefined)
}

/** The height of a bar a page draws itself: 48 px on Android, 44 px elsewhere, plus the status bar on a phone. */
export function ownBarHeight(): number {
  if (device.platform === 'android') return 48 + device.statusBarHeight
  if (device.platform === 'ios') return 44 + device.statusBarHeight
  return 44
}
