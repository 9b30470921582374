import type { ExerciseAction } from '@/api/action'
import type { ArticleRecord } from '@/api/article'
import type { CollectionQuery, CollectionRecord } from '@/api/collection'
import type { Lesson } from '@/api/lesson'
import type { ApiEnvelope, ApiPage } from '@/lib/request'

/** One label of a filter bar: its name, shown while nothing is chosen, its chosen value ('' for any) and its options. */
export interface FilterLabel {
  key: string
  name: string
  value: string
  options: string[]
}

/** An item of one of the content libraries. */
export type ContentRecord = ExerciseAction | Lesson | ArticleRecord

export type CollectionLoad = (query: CollectionQuery) => Promise<ApiEnvelope<ApiPage<CollectionRecord>>>
