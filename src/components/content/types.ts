import type { CollectionQuery, CollectionRecord } from '@/api/collection'
import type { ApiEnvelope, ApiPage } from '@/common/js/request'

/** One label of a filter bar: its name, shown while nothing is chosen, its chosen value ('' for any) and its options. */
export interface FilterLabel {
  key: string
  name: string
  value: string
  options: string[]
}

/** The status of a load-more footer. */
export type LoadMoreStatus = 'more' | 'loading' | 'no-more'

export type CollectionLoad = (query: CollectionQuery) => Promise<ApiEnvelope<ApiPage<CollectionRecord>>>
