import { detailUrl } from '@/common/js/contentLinks'
import type { LexiconEntry } from '@/api/sport/lexicon'
import { go } from '@/components/home/navigation'

export const ENTRY_PAGE = '/pages/excercise/lexicon/lexiconDetail/lexiconDetail'

/** The entry page of a row of the lexicon or of its search. */
export function openEntry(entry: LexiconEntry): void {
  go(detailUrl(ENTRY_PAGE, entry.id))
}
