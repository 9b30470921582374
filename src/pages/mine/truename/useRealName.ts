/**
 * Loading the user's real-name record each time a page is shown: at once when
 * the user's id is known, else once after a second with whatever is known then.
 */
import { onUnload } from '@/runtime'
import { truename, type RealNameRecord } from '@/api/data/exam'

export const ID_WAIT_MS = 1000

export interface RealNameLoader {
  /** asks for the record; `take` hears a non-empty reply */
  load(take: (record: RealNameRecord, userId: number | string) => void): void
}

function isRecord(v: unknown): v is RealNameRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
}

export function useRealNameLoader(userId: () => number | string): RealNameLoader {
  let timer: ReturnType<typeof setTimeout> | null = null
  let alive = true
  onUnload(() => {
    alive = false
    if (timer !== null) clearTimeout(timer)
  })

  function fetch(id: number | string, take: (record: RealNameRecord, userId: number | string) => void): void {
    truename(id).then(
      (reply) => {
        if (alive && isRecord(reply.data)) take(reply.data, id)
      },
      () => undefined,
    )
  }

  return {
    load(take) {
      const id = userId()
      if (id !== '') return fetch(id, take)
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        fetch(userId(), take)
      }, ID_WAIT_MS)
    },
  }
}
