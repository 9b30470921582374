/** The layout unit: 1/750 of the screen width, scaled with the screen up to 1081 px. */
export const LAYOUT_MAX_WIDTH = 1081
export const LAYOUT_BASE = 750

let unitPx = 375 / LAYOUT_BASE

export function layoutUnitFor(width: number): number {
  return Math.min(width, LAYOUT_MAX_WIDTH) / LAYOUT_BASE
}

export function setLayoutWidth(width: number): void {
  unitPx = layoutUnitFor(width)
}

/** Layout units to px, for code that sizes things itself. */
export function upx2px(units: number): number {
  return units * unitPx
}

export function rpxUnit(): number {
  return unitPx
}
