/** The arithmetic of the horizontal ruler, apart from its view so that the scale rules can be read on their own. */
export type TickType = 'line-lg' | 'line-md' | 'line-sm'

export interface Tick {
  type: TickType
  /** the label under the tick, '' for none */
  val: number | ''
}

export interface RulerScale {
  min: number
  max: number
  /** ticks per unit of value */
  multiple: number
  /** px between two ticks */
  lineWidth: number
}

// k from min × multiple on is built by adding 1, so a whole k may carry float noise
const EPSILON = 1e-9

function whole(k: number): number | null {
  const r = Math.round(k)
  return Math.abs(k - r) < EPSILON ? r : null
}

/** A range with no length, or no ticks per unit, has nothing to draw. */
export function canBuild(s: RulerScale): boolean {
  return Number.isFinite(s.min) && Number.isFinite(s.max) && s.min < s.max && Number.isFinite(s.multiple) && s.multiple > 0
}

export function buildTicks(s: RulerScale): Tick[] {
  const ticks: Tick[] = []
  const start = s.min * s.multiple
  const end = s.max * s.multiple
  for (let i = 0; start + i <= end + EPSILON; i++) {
    const k = whole(start + i)
    if (k !== null && k % 10 === 0) ticks.push({ type: 'line-lg', val: k / s.multiple })
    else if (k !== null && k % 5 === 0) ticks.push({ type: 'line-md', val: '' })
    else ticks.push({ type: 'line-sm', val: '' })
  }
  return ticks
}

function gap(s: RulerScale): number {
  return Math.max(0, s.lineWidth || 0)
}

export function rulerWidth(s: RulerScale): number {
  return (s.max - s.min) * s.multiple * gap(s)
}

/** The scroll offset that puts `value` under the pointer; values outside the range go to the nearer end. */
export function offsetOf(s: RulerScale, value: number): number {
  if (value < s.min) return 0
  if (value > s.max) return rulerWidth(s)
  return (value - s.min) * s.multiple * gap(s)
}

/** The value under the pointer at a scroll offset, with fractions; null when the ruler has no width to read. */
export function valueAt(s: RulerScale, offset: number): number | null {
  const width = rulerWidth(s)
  if (!(width > 0) || !Number.isFinite(offset)) return null
  return ((s.max - s.min) * offset) / width + s.min
}

/** The nearest tick's value; exactly half-way goes up. */
export function snapValue(s: RulerScale, value: number): number {
  return Math.round(value * s.multiple) / s.multiple
}

export function tickIndexOf(ticks: readonly Tick[], value: number): number {
  return ticks.findIndex((t) => t.val === value)
}
