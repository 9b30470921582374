/**
 * Where banner `i` sits in the circular strip when banner `current` is in front: 0 in front, -1 the neighbour on
 * the left, 1 the one on the right, and so on round the circle. Both neighbours exist from the start: the last
 * banner is the first one's left neighbour.
 */
export function slotOf(i: number, current: number, n: number): number {
  if (n <= 0) return 0
  const d = (((i - current) % n) + n) % n
  return d > n / 2 ? d - n : d
}
