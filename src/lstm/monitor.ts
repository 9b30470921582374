/**
 * The activity-intensity monitor.
 *
 * TO BE FILLED by the health work: the accelerometer batches, the model's
 * estimates ("device/ADD_METS") and the five-minute upload. What stands now is
 * the rule of when it runs: only while `start-sport-monitor` is stored, and
 * never twice.
 */
import { getStorageSync } from '@/runtime'

let runningFor: string | number | null = null

export function startMonitor(userId: string | number): void {
  if (runningFor !== null || !getStorageSync('start-sport-monitor')) return
  runningFor = userId
  console.info('[monitor] the activity monitor is not built yet: nothing is measured')
}

export function stopMonitor(): void {
  runningFor = null
}

export function isMonitorRunning(): boolean {
  return runningFor !== null
}
