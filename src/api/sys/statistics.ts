/** Usage statistics. */
import { apiResquest, type ApiEnvelope } from '@/lib/request'

export const ONLINE = '/quor-search/statistics/online'

export function online(record: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
  // No contentType is passed, so the record goes out under the request wrapper's default encoding.
  return apiResquest({ url: ONLINE, method: 'POST', query: record })
}
