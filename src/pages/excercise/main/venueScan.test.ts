/*
 * Runs the venue check-in with injected dependencies, so no real scanner, service or dialog takes
 * part. Each scan case starts from stubs that describe a user without reservations at a venue the
 * service knows, and overrides what it is about. It then checks the returned outcome and, in many
 * cases, which calls were or were not made. The id parser and the reservation filter are also
 * called directly, since their edge cases need no scan.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/runtime/router'
import type { Reservation } from '@/api/reservation'
import { runVenueScan, todaysReservations, venueIdOf, type VenueScanDeps } from './venueScan'

/**
 * The stubbed clock and the default reservation share this day, so the cases do not depend on the
 * real date.
 */
const TODAY = '2023-09-05'

/**
 * The default venue id is a number while a scanned id is text, so a match relies on the filter's
 * `String()` conversion.
 */
function res(over: Partial<Reservation>): Reservation {
  return { gymnasiumId: 7, gymnasiumName: '跃衡游泳馆', subscribeDate: TODAY, ...over }
}

/**
 * A `null` text makes `scan` reject, which is how a cancelled scanner looks to `runVenueScan`.
 * `over` is spread last, so a case's own stubs win over the defaults.
 */
function setup(text: string | null, over: Partial<VenueScanDeps> = {}) {
  const deps: VenueScanDeps = {
    scan: vi.fn(async () => {
      if (text === null) throw new Error('scanCode:fail cancel')
      // The type matters: `runVenueScan` looks for a venue id only in a "QR_CODE" result and would
      // show even "venue:7" as plain text for another type.
      return { result: text, scanType: 'QR_CODE' as const }
    }),
    userId: () => 1,
    storedUserId: () => 1,
    userInfo: () => ({ age: 33, gender: 1 }),
    today: () => TODAY,
    comein: vi.fn(async () => ({ code: 200, message: '', data: '跃衡游泳馆' })),
    getMyReservation: vi.fn(async () => ({ code: 200, message: '', data: { items: [], total: 0 } })),
    getGymById: vi.fn(async () => ({ code: 200, message: '', data: { id: 7, name: '跃衡游泳馆' } })),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    navigate: vi.fn(async () => undefined),
    ...over,
  }
  return deps
}

describe('the venue code', () => {
  // The limit counts the characters after the prefix: 64 pass and 65 give null. Control characters
  // are refused wherever they stand, including U+0085 from the upper control range. The prefix is
  // case-sensitive and must open the text.
  it.each([
    ['venue:7', '7'],
    ['venue:0012', '0012'],
    // ids are text: letters, signs and other scripts count, and stay as scanned
    ['venue:gym-A7', 'gym-A7'],
    ['venue:7&x=1', '7&x=1'],
    ['venue:../7', '../7'],
    ['venue:跃衡 1号馆', '跃衡 1号馆'],
    ['venue:' + '馆'.repeat(64), '馆'.repeat(64)],
    ['venue:', null],
    ['venue:' + 'x'.repeat(65), null],
    ['venue:7\n8', null],
    ['venue:7\u0000', null],
    ['venue:\u00857', null],
    ['xvenue:7', null],
    ['https://example.com/?venue:7', null],
    ['VENUE:7', null],
  ])('%s gives the venue id %s', (text, id) => {
    expect(venueIdOf(text)).toBe(id)
  })
})

describe('the venue QR scan', () => {
  it('shows any other text in the "扫描结果" dialog, as text, and asks nothing', async () => {
    const deps = setup('<img src=x onerror=alert(1)>')
    expect(await runVenueScan(deps)).toBe('text')
    expect(deps.modal).toHaveBeenCalledWith({ title: '扫描结果', content: '<img src=x onerror=alert(1)>', showCancel: true })
    expect(deps.comein).not.toHaveBeenCalled()
    expect(deps.getMyReservation).not.toHaveBeenCalled()
  })

  it.each(['venue:', 'venue:7\t', 'a venue:7'])('treats "%s" as plain text: no request carries it', async (text) => {
    const deps = setup(text)
    expect(await runVenueScan(deps)).toBe('text')
    expect(deps.comein).not.toHaveBeenCalled()
    expect(deps.getGymById).not.toHaveBeenCalled()
  })

  it('does nothing when the user cancels the scanner', async () => {
    const deps = setup(null)
    expect(await runVenueScan(deps)).toBe('cancelled')
    expect(deps.modal).not.toHaveBeenCalled()
  })

  // The stored id is the text "1" and the getter gives the number 1, so the two expectations tell
  // which source feeds the check-in and which the reservation query.
  it('checks in and asks for today\'s reservations of the venue at once', async () => {
    const deps = setup('venue:7', { storedUserId: () => '1' })
    await runVenueScan(deps)
    expect(deps.comein).toHaveBeenCalledWith({ userId: 1, venueId: '7', age: 33, gender: 1 })
    expect(deps.getMyReservation).toHaveBeenCalledWith({
      userId: '1',
      subscribeDateBegin: TODAY,
      gymnasiumId: '7',
      pageNum: 1,
      pageSize: 20,
    })
  })

  it('opens the scan result with the first of today\'s reservations, names intact', async () => {
    const first = res({ siteList: [{ siteId: 1, type: '游泳', siteName: 'A&B #2?', timeList: [{ periodName: '9:00' }] }] })
    const deps = setup('venue:7', {
      getMyReservation: vi.fn(async () => ({ code: 200, message: '', data: { items: [first, res({ gymnasiumName: '第二条' })], total: 2 } })),
    })
    expect(await runVenueScan(deps)).toBe('reserve')
    const url = vi.mocked(deps.navigate).mock.calls[0][0]
    // Splitting at "?" works only because the one in "A&B #2?" is encoded. A bare one would cut
    // the JSON short and `JSON.parse` would throw.
    const [path, search] = url.split('?')
    expect(path).toBe('/pages/excercise/scanResult')
    const query = parseQuery(search)
    expect(query.type).toBe('reserve')
    expect(JSON.parse(query.res)).toEqual(first)
    expect(deps.getGymById).not.toHaveBeenCalled()
  })

  // The reply is filtered again on the client. The date must equal "2023-09-05" exactly, so the
  // same day followed by " 10:00:00" drops out, the list is empty and the venue lookup follows.
  it.each([
    ['another venue', res({ gymnasiumId: 2 })],
    ['another day', res({ subscribeDate: '2023-09-06' })],
    ['a day with a time', res({ subscribeDate: TODAY + ' 10:00:00' })],
  ])('does not count a reservation for %s, and greets with the venue instead', async (_case, r) => {
    const deps = setup('venue:7', {
      getMyReservation: vi.fn(async () => ({ code: 200, message: '', data: { items: [r], total: 1 } })),
    })
    expect(await runVenueScan(deps)).toBe('greeting')
    expect(deps.getGymById).toHaveBeenCalledWith('7')
    expect(deps.modal).toHaveBeenCalledWith({
      title: '跃衡游泳馆欢迎您',
      content: '跃衡游泳馆温馨提示您，安全运动，快乐运动！',
      showCancel: false,
      confirmText: '我已知晓',
    })
    expect(deps.navigate).not.toHaveBeenCalled()
  })

  // Null data becomes an empty list, so the flow goes on to the venue lookup instead of ending as
  // "failed".
  it('counts a reply without data as no reservation', async () => {
    const deps = setup('venue:7', { getMyReservation: vi.fn(async () => ({ code: 200, message: '', data: null })) })
    expect(await runVenueScan(deps)).toBe('greeting')
  })

  it('shows the bare id for a venue the service does not know', async () => {
    const deps = setup('venue:99', { getGymById: vi.fn(async () => ({ code: 200, message: '', data: null })) })
    expect(await runVenueScan(deps)).toBe('unknown')
    expect(deps.navigate).toHaveBeenCalledWith('/pages/excercise/scanResult?type=other&res=99')
  })

  // The check-in is not awaited and its rejection is swallowed; without that catch, Vitest would
  // report an unhandled rejection.
  it('goes on with the lookup when the check-in fails', async () => {
    const deps = setup('venue:7', { comein: vi.fn(async () => Promise.reject(new Error('down'))) })
    expect(await runVenueScan(deps)).toBe('greeting')
  })

  // Each lookup has its own catch. In the second row the reservation lookup succeeds with an empty
  // list, which is what lets the flow reach the venue lookup.
  it.each([
    ['the reservation lookup', { getMyReservation: vi.fn(async () => Promise.reject({ code: 500 })) }],
    ['the venue lookup', { getGymById: vi.fn(async () => Promise.reject({ code: 500 })) }],
  ])('ends silently when %s fails', async (_case, over) => {
    const deps = setup('venue:7', over)
    expect(await runVenueScan(deps)).toBe('failed')
    expect(deps.modal).not.toHaveBeenCalled()
    expect(deps.navigate).not.toHaveBeenCalled()
  })

  // Both "7" and 7 read as "7" and count, while 70 does not, because the whole text must match:
  // two of three remain.
  it('compares the venue id as text', () => {
    expect(todaysReservations([res({ gymnasiumId: '7' }), res({ gymnasiumId: 7 }), res({ gymnasiumId: 70 })], '7', TODAY)).toHaveLength(2)
  })
})
