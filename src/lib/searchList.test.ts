/*
 * Drives lists made by `createSearchList` with page calls that live in memory, and checks which
 * pages are asked for, which rows stay and when the status shows them. Several cases log what
 * `fetch` is handed and compare that log with the list's state. Where the order of answers
 * matters, the calls are held open with `deferred` and settled by hand in the order under test.
 */
import { describe, expect, it } from 'vitest'
import { createSearchList } from './searchList'

/**
 * A promise runs its executor at once, so `resolve` is set before the return; the `!` only tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((a) => (resolve = a))
  return { promise, resolve }
}

describe('search result lists', () => {
  it('asks for the same page again after an empty one, since the results may grow', async () => {
    const asked: number[] = []
    const list = createSearchList<number, 'a'>({
      initialKind: 'a',
      fetch: async (n) => {
        asked.push(n)
        return { items: n === 1 ? Array.from({ length: 10 }, (_, i) => i) : n === 2 ? [10, 11] : [] }
      },
    })
    await list.search('')
    await list.more()
    await list.more()
    await list.more()
    // Page 3 came back empty, so the last load asks for 3 again instead of 4. The rows are the 10
    // of page 1 and the 2 of page 2.
    expect(asked).toEqual([1, 2, 3, 3])
    expect(list.state.items).toHaveLength(12)
    expect(list.status.value).toBe('2')
  })

  it('keeps the results hidden when a later page answers after they were hidden', async () => {
    const later = deferred<{ items: number[] }>()
    const list = createSearchList<number, 'q'>({
      initialKind: 'q',
      fetch: (n) => (n === 1 ? Promise.resolve({ items: [1] }) : later.promise),
    })
    await list.search('')
    // Not awaited, so that `hide` runs while page 2 is still open. `settle` reads the status only
    // after the load ends; it then finds "0" and reports false.
    const more = list.more()
    list.hide()
    later.resolve({ items: [2] })
    expect(await more).toBe(false)
    expect(list.status.value).toBe('0')
    // The late rows still join the list; only showing them is held back.
    expect(list.state.items).toEqual([1, 2])
    // the next search shows them again
    await list.search('')
    expect(list.status.value).toBe('2')
  })

  it('goes on to the page after an empty one where the list says so', async () => {
    const asked: number[] = []
    const list = createSearchList<number, 'q'>({
      initialKind: 'q',
      repeatEmptyPage: false,
      // The comma expression logs the page number and then yields the reply.
      fetch: async (n) => (asked.push(n), { items: n === 1 ? [1] : [] }),
    })
    await list.search('')
    await list.more()
    await list.more()
    expect(asked).toEqual([1, 2, 3])
    expect(list.state.items).toEqual([1])
  })

  it('drops the answer of an earlier library, so rows are never drawn by another library', async () => {
    const pending: Record<string, ReturnType<typeof deferred<{ items: string[] }>>> = {}
    const list = createSearchList<string, 'action' | 'article'>({
      initialKind: 'action',
      // Each call parks its promise under kind + text, such as "action腿". The test reads these
      // entries without waiting first, so `search` has to make its page call before it returns.
      fetch: (_n, text, kind) => (pending[kind + text] = deferred()).promise,
    })
    const first = list.search('腿', 'action')
    const second = list.search('腿', 'article')
    pending['article腿'].resolve({ items: ['article 1'] })
    await second
    // The older search answers last and with more rows. By then the generation has moved on, so
    // `settle` returns false and neither the rows nor the kind may change.
    pending['action腿'].resolve({ items: ['action 1', 'action 2'] })
    await first
    expect(list.kind.value).toBe('article')
    expect(list.state.items).toEqual(['article 1'])
  })

  it('starts a new search at page 1 with the new text alone', async () => {
    const asked: string[] = []
    const list = createSearchList<string, 0>({
      initialKind: 0,
      fetch: async (n, text) => {
        asked.push(`${text}:${n}`)
        return { items: [`${text}${n}`] }
      },
    })
    await list.search('a')
    await list.more()
    await list.search('b')
    expect(asked).toEqual(['a:1', 'a:2', 'b:1'])
    expect(list.state.items).toEqual(['b1'])
  })

  it('keeps the status when a search fails, and hides results while the bar is edited', async () => {
    let fail = true
    const list = createSearchList<number, 0>({
      initialKind: 0,
      fetch: async () => {
        // What is thrown is a plain object, not an Error. `search` must turn it into a false
        // result rather than reject.
        if (fail) throw { code: 500 }
        return { items: [1] }
      },
    })
    expect(await list.search('x')).toBe(false)
    expect(list.status.value).toBe('0')
    fail = false
    await list.search('x')
    expect(list.status.value).toBe('2')
    list.hide()
    expect(list.status.value).toBe('0')
  })

  it('a failed new search leaves the rows, their kind and the page number as they were', async () => {
    let fail = false
    const asked: string[] = []
    const list = createSearchList<string, 'action' | 'lesson'>({
      initialKind: 'action',
      fetch: async (n, text, kind) => {
        asked.push(`${kind}:${text}:${n}`)
        if (fail) throw { code: 500 }
        return { items: [`${text}${n}`] }
      },
    })
    await list.search('a')
    await list.more()
    fail = true
    // Text and kind both differ from the search on screen, so anything taken over too early from
    // the failed one would show up in the checks that follow.
    expect(await list.search('b', 'lesson')).toBe(false)
    expect(list.state.items).toEqual(['a1', 'a2'])
    expect(list.state.pageNum).toBe(2)
    expect(list.kind.value).toBe('action')
    expect(list.status.value).toBe('2')
    fail = false
    await list.more()
    // The next page continues the last search that succeeded: text "a", kind "action", page 3
    // after the two loaded.
    expect(asked.at(-1)).toBe('action:a:3')
    await list.search('b', 'lesson')
    expect(list.state.items).toEqual(['b1'])
    expect(list.kind.value).toBe('lesson')
  })
})
