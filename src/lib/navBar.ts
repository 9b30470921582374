/**
 * The height of a navigation bar a page draws itself: the platforms' own bar
 * heights (48 px on Android, 44 px on iOS) over the status bar, 44 px elsewhere.
 */
import { getSystemInfoSync, type Platform } from '@/runtime'

export function ownBarHeight(info: { platform: Platform; statusBarHeight: number } = getSystemInfoSync()): number {
  if (info.platform === 'android') return 48 + info.statusBarHeight
  if (info.platform === 'ios') return 44 + info.statusBarHeight
  return 44
}

/** The status bar's part of that height. */
export function ownBarInset(info: { platform: Platform; statusBarHeight: number } = getSystemInfoSync()): number {
  return info.platform === 'android' || info.platform === 'ios' ? info.statusBarHeight : 0
}
