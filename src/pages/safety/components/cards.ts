/**
 * The rules of the safety tab's card strip and alarm entries: which cards show, their figures, which rescue
 * buttons a card offers and which alarm entries act.
 */
import { fixed } from '@/lib/decimal'
import { mediaSource } from '@/lib/links'
import { sameId } from '@/domain/safety/dangerRole'
import type { DangerEvent, EventState, SafetyCard } from '@/store/types'

export type Card = SafetyCard | DangerEvent

export const STATUS_IMAGES: Record<string, string> = {
  跌倒: '/static/safe/icon-status-fall.png',
  溺水: '/static/safe/icon-status-drowning.png',
  心血管: '/static/safe/icon-status-heartattack.png',
  健康: '/static/safe/icon-status-safe.png',
  等待救援: '/static/safe/icon-help.png',
}

export interface AlarmEntry {
  text: string
  image: string
  activeImage: string
}

export const ALARM_ENTRIES: readonly AlarmEntry[] = [
  { text: '跌倒', image: '/static/safe/1.png', activeImage: '/static/safe/icon-status-fall.png' },
  { text: '溺水', image: '/static/safe/2.png', activeImage: '/static/safe/icon-status-drowning.png' },
  { text: '心血管', image: '/static/safe/3.png', activeImage: '/static/safe/icon-status-heartattack.png' },
  { text: '关闭', image: '/static/safe/x.png', activeImage: '/static/safe/icon-cancel.png' },
]

export const CLOSE_ENTRY = 3

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The user has an own open event or rescues one. */
export function involved(state: Pick<EventState, 'wid' | 'saving'>): boolean {
  return set(state.wid) || set(state.saving)
}

/** Whether the entry at that index acts: the three kinds until the user is involved, then only "关闭". */
export function entryActive(index: number, state: Pick<EventState, 'wid' | 'saving'>): boolean {
  return index === CLOSE_ENTRY ? involved(state) : !involved(state)
}

/** The strip: the own card first unless the own event stands in its place, then every open event. */
/**
 * The events the card strip holds besides the user's own and the one shown: as many as a person swipes
 * through. Every card is a swipe item the strip lays out and copies on each change, so the map keeps the
 * rest of a long list of events.
 */
export const CARD_LIMIT = 20

export function buildCards(myCard: SafetyCard, dangers: DangerEvent[], state: EventState): { cards: Card[]; index: number } {
  let others = 0
  const kept = (Array.isArray(dangers) ? dangers : []).filter((e) => {
    if (sameId(e.wid, state.wid) || sameId(e.wid, state.saving) || sameId(e.wid, state.showWid)) return true
    return others++ < CARD_LIMIT
  })
  // a plain deep copy: the store's records are reactive proxies
  const events = JSON.parse(JSON.stringify(kept)) as DangerEvent[]
  const cards: Card[] = set(state.wid) ? events : [{ ...myCard }, ...events]
  const index = cards.findIndex((c) => set(c.wid) && sameId(c.wid, state.showWid))
  return { cards, index: index < 0 ? 0 : index }
}

export function isCameraCard(card: Card): boolean {
  return set(card.cameraId)
}

/** The rescue buttons show on others' cards while the user has no own event and rescues nobody or this one. */
export function showBtn(card: Card, userId: unknown, state: EventState): boolean {
  if (sameId(card.userId, userId)) return false
  if (set(state.wid)) return false
  return !set(state.saving) || sameId(state.saving, card.wid)
}

/** "救援" while the user rescues nobody, "取消" on the card of the event being rescued. */
export function rescueButton(card: Card, state: EventState): '救援' | '取消' | null {
  if (!set(state.saving)) return '救援'
  return sameId(state.saving, card.wid) ? '取消' : null
}

function reading(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** A vital sign as the cards and the event detail show it: "-" when 0 or absent. */
export function readingText(v: unknown): string {
  const n = reading(v)
  return n === null ? '-' : String(n)
}

/** One decimal; "-" when 0 or absent. */
export function formatMet(v: unknown): string {
  const n = reading(v)
  return n === null ? '-' : fixed(n, 1)
}

export interface CardFigures {
  heartRate: string
  pressure: string
  oxygen: string
  met: string
}

export function cardFigures(card: Card): CardFigures {
  return {
    heartRate: readingText(card.heartRate),
    pressure: `${readingText(card.low)}/${readingText(card.high)}`,
    oxygen: `${readingText(card.bloodOxygen)}%`,
    met: formatMet(card.met),
  }
}

export function statusText(card: Card): string {
  return typeof card.name === 'string' && card.name ? card.name : '健康'
}

export function statusImage(card: Card): string {
  return STATUS_IMAGES[statusText(card)] ?? STATUS_IMAGES['健康']
}

/** "1/2" when there is more than one card, else nothing. */
export function cardCount(index: number, total: number): string {
  return total > 1 ? `${index + 1}/${total}` : ''
}


/** The poster of a camera card: its first picture, else the configured default. */
export function posterOf(card: Card, fallback: string): string {
  const first = Array.isArray(card.imageUrls) ? card.imageUrls.map(mediaSource).find((u) => u) : null
  return first ?? fallback
}
