import { detailUrl, openPage } from '@/domain/content/contentLinks'
import type { LexiconEntry } from '@/api/sport/lexicon'

export const ENTRY_PAGE = '/pages/excercise/lexicon/lexiconDetail/lexiconDetail'

/** The entry page of a row of the lexicon or of its search. */
export function openEntry(entry: LexiconEntry): void {
  openPage(detailUrl(ENTRY_PAGE, entry.id))
}
