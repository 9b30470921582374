/**
 * The ECG garment's data service: an outside service at a setting of the
 * deployment. Its protocol takes no credentials, so the call goes through the
 * runtime's plain HTTP client: the app's bearer token never goes there, and
 * its answers (health data) are never logged.
 */
import { request } from '@/runtime'
import { config } from '@/config/env'
import type { EcgAnswer } from './indoorRun'

export const GARMENT_PATH = '/api/login/xw'
/** a poll that has not answered by then is given up; the next one is on its way */
export const GARMENT_TIMEOUT_MS = 5000

export async function pollGarment(num: string): Promise<EcgAnswer> {
  const res = await request({
    url: config.ecgUrl.replace(/\/+$/, '') + GARMENT_PATH,
    method: 'POST',
    data: { num },
    header: { 'content-type': 'application/json' },
    timeout: GARMENT_TIMEOUT_MS,
  })
  const body = res.data
  return body && typeof body === 'object' ? (body as EcgAnswer) : {}
}
