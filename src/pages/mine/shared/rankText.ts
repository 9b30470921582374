/** The texts of a training place and a training time, as the mine tab and the rank page show them. */

/** The mine tab's rank line: "第 … 名" around a larger part, or one text from place 10000 on. */
export type MineRankText = { kind: 'place'; place: string } | { kind: 'beyond'; text: '1万名以后' }

/** From the shown rank r (the `myrank` place counted from 0, plus one). */
export function mineRankText(r: number): MineRankText {
  const n = Number(r)
  if (!Number.isFinite(n) || n <= 0) return { kind: 'place', place: '--' }
  if (n >= 10000) return { kind: 'beyond', text: '1万名以后' }
  return { kind: 'place', place: String(Math.floor(n)) }
}

/** The rank page's place, from the place counted from 0 (-1 without one). */
export function rankPlaceText(rankNum: unknown): string {
  const n = Number(rankNum)
  if (rankNum === null || rankNum === undefined || rankNum === '' || !Number.isFinite(n) || n < 0) return '--'
  if (n >= 10000) return '1万名以后'
  return String(Math.floor(n) + 1)
}

/** Seconds as whole hours, else whole minutes, never less than one minute; nothing or 0 is "0". */
export function trainingTimeText(seconds: unknown): string {
  const s = Number(seconds)
  if (!Number.isFinite(s) || s <= 0) return '0'
  if (s >= 3600) return `${Math.floor(s / 3600)}小时`
  if (s >= 60) return `${Math.floor(s / 60)}分钟`
  return '1分钟'
}
