/**
 * The services hold the activity figures to the app's own table of ranges (`src/lib/bounds.ts`, where the table
 * and its reasons stand), so that a figure the app lets through is one the services take, and the other way round.
 */
import { figureRefusal, type Bound } from '../../src/lib/bounds'
import { ApiError } from './envelope'

export { BOUNDS, RESCUE_OTHER_MAX_LENGTH, aiScoreBound } from '../../src/lib/bounds'

/** The figure as a number within its range; refused otherwise. `label` names it in place of the bound's own. */
export function bounded(value: unknown, bound: Bound, label = bound.label): number {
  const refused = figureRefusal(value, bound, label)
  if (refused) throw new ApiError(500, refused)
  return Number(value)
}
