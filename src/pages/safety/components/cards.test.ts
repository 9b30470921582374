/*
 * Exercises the card strip's rules as plain functions, without mounting a page. Small factories
 * fill in a neutral event state and an empty card, and each row overrides just the values it is
 * about. The cases go from the figures on one card to the order and index of the built strip, then
 * to the rescue buttons, the alarm entries and the poster of a card.
 */
import { describe, expect, it } from 'vitest'
import { emptyCard } from '@/store/modules/safe'
import type { DangerEvent, EventState } from '@/store/types'
import { buildCards, cardCount, cardFigures, entryActive, posterOf, readingText, rescueButton, showBtn } from './cards'

/**
 * Zeros stand for no own event, no rescue and no shown event; a row overrides what it needs.
 */
const state = (s: Partial<EventState> = {}): EventState => ({ wid: 0, saving: 0, working: false, showWid: 0, ...s })
const event = (wid: number, userId: number | string, more: Partial<DangerEvent> = {}) => ({ ...emptyCard(), wid, userId, name: '跌倒', ...more }) as DangerEvent

describe('card figures', () => {
  it.each([
    ['no readings', {}, { heartRate: '-', pressure: '-/-', oxygen: '-%', met: '-' }],
    ['readings', { heartRate: 98, low: 70, high: 120, bloodOxygen: 97, met: 3.26 }, { heartRate: '98', pressure: '70/120', oxygen: '97%', met: '3.3' }],
    ['a met that rounds half up', { met: 3.25 }, { met: '3.3' }],
    ['zeros read as no reading', { heartRate: 0, bloodOxygen: 0, met: 0 }, { heartRate: '-', oxygen: '-%', met: '-' }],
  ])('%s', (_name, values, figures) => {
    // toMatchObject compares just the figures a row lists, so the met row need not repeat the
    // others.
    expect(cardFigures({ ...emptyCard(), ...values })).toMatchObject(figures)
  })

  it.each<[unknown, string]>([
    [0, '-'],
    ['0', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['abc', '-'],
    [72, '72'],
    ['96', '96'],
  ])('a reading of %j reads %s, on the cards and the event detail alike', (value, text) => {
    expect(readingText(value)).toBe(text)
  })

  it('numbers the cards only when there is more than one', () => {
    expect([cardCount(0, 2), cardCount(1, 2), cardCount(0, 1)]).toEqual(['1/2', '2/2', ''])
  })
})

describe('the strip', () => {
  const mine = { ...emptyCard(), userId: 1 }
  // The own card has no wid and appears as undefined in the expected lists. With showWid 8 the
  // strip is own card, 7, 8, which puts the shown event at index 2.
  it.each<[string, EventState, (number | undefined)[], number]>([
    ['the own card first, the shown event in view', state({ showWid: 8 }), [undefined, 7, 8], 2],
    ['the own event stands in for the own card', state({ wid: 7, showWid: 7 }), [7, 8], 0],
    ['a shown event that is gone shows the first card', state({ showWid: 99 }), [undefined, 7, 8], 0],
  ])('%s', (_name, s, wids, index) => {
    const built = buildCards(mine, [event(7, 1), event(8, 5)], s)
    expect(built.cards.map((c) => c.wid)).toEqual(wids)
    expect(built.index).toBe(index)
  })
})

describe('a long list of events', () => {
  const mine = { ...emptyCard(), userId: 1 }
  // The wids run from 1 to 100 and the user ids from 100 to 199, so no event belongs to user 1.
  const many = Array.from({ length: 100 }, (_, i) => event(i + 1, 100 + i))
  // Events matched by wid, saving or showWid do not use up the limit of 20. In the second row 90,
  // 95 and 99 come on top of 1 to 20, and since wid is set there is no own card, so 99 sits at
  // index 22.
  it.each<[string, EventState, number[]]>([
    ['holds the first 20 beside the own card', state(), []],
    ['keeps the shown event, the own one and the one rescued wherever they lie', state({ wid: 90, saving: 95, showWid: 99 }), [90, 95, 99]],
  ])('%s', (_name, s, beyond) => {
    const built = buildCards(mine, many, s)
    // Drops the own card, which has no wid, before the events are compared.
    const wids = built.cards.map((c) => c.wid).filter((w): w is number => w !== undefined)
    expect(wids).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), ...beyond])
    if (s.showWid) expect(built.cards[built.index].wid).toBe(s.showWid)
  })
})

describe('rescue buttons and alarm entries', () => {
  // Some ids are strings where the other side is a number, so the comparison has to ignore the
  // type. The two results are independent: with an own open event showBtn is false while
  // rescueButton still gives its text, because that one looks at saving alone.
  it.each<[string, DangerEvent, EventState, boolean, string | null]>([
    ["someone else's event, rescuing nobody", event(8, 5), state(), true, '救援'],
    ['the event being rescued', event(8, '5'), state({ saving: '8' }), true, '取消'],
    ['another event while rescuing one', event(9, 6), state({ saving: 8 }), false, null],
    ['with an own open event', event(8, 5), state({ wid: 7 }), false, '救援'],
    ['the own event', event(7, '1'), state(), false, '救援'],
    ['a camera event', event(30, 0, { cameraId: 'cam-0001' }), state(), true, '救援'],
  ])('%s', (_name, card, s, shows, button) => {
    expect(showBtn(card, 1, s)).toBe(shows)
    expect(rescueButton(card, s)).toBe(button)
  })

  it.each<[string, Partial<EventState>, boolean[]]>([
    ['nothing going on: the three kinds', {}, [true, true, true, false]],
    ['an own event: only 关闭', { wid: 7 }, [false, false, false, true]],
    ['rescuing: only 关闭', { saving: '8' }, [false, false, false, true]],
    ['wid null after a close', { wid: null as never }, [true, true, true, false]],
  ])('%s', (_name, s, active) => {
    expect([0, 1, 2, 3].map((i) => entryActive(i, state(s)))).toEqual(active)
  })
})

describe('media addresses from the service', () => {
  it('takes the first usable picture as the poster, else the default', () => {
    // The script address is rejected by mediaSource, so the search moves on to the second picture.
    expect(posterOf(event(1, 0, { imageUrls: ['javascript:x', '/p.svg'] }), '/d.svg')).toBe('/p.svg')
    expect(posterOf(event(1, 0), '/d.svg')).toBe('/d.svg')
  })
})
