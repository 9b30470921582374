/**
 * The QR scanner: the camera with a QR decoder where the browser allows it,
 * and a typed-in code as the fallback. Tests hand results in through the
 * stand-ins (`scan`). Cancelling rejects, like the phone's scanner.
 */
import { h } from 'vue'
import { standIns } from './standins'
import { mountTransient } from './transient'

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: ('qrCode' | 'barCode')[]
}

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
}

export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
  }
}

export async function scanCode(_options: ScanOptions = {}): Promise<ScanResult> {
  const queue = standIns().scan
  if (Array.isArray(queue) && queue.length) {
    const next = queue.shift()
    if (next === null || next === undefined) throw new ScanCancelled()
    return { result: next, scanType: 'QR_CODE' }
  }
  const { default: ScanView } = await import('./shell/ScanView.vue')
  return new Promise<ScanResult>((resolve, reject) => {
    // the scanner has no closing animation: it goes as soon as it answers
    mountTransient(
      (_shown, close) =>
        h(ScanView, {
          onDone: (text: string | null) => {
            close()
            if (text === null) reject(new ScanCancelled())
            else resolve({ result: text, scanType: 'QR_CODE' })
          },
        }),
      { leaveMs: 0 },
    )
  })
}
