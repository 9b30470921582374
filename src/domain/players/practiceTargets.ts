/**
 * From the action page's two target inputs to the action player's record.
 * The inputs take free text; anything that is not a number above 0 is no
 * target, and a practice without one runs until the user ends it.
 */
import { OPEN_ENDED_SECONDS, type PracticeAction } from './practice'

export interface PracticeSource {
  id: number | string
  name: string
  duration: number
  strength: number
  type: number
  actionNum: number
  /** 1 counts repetitions; anything else counts seconds */
  trainType: number
}

/** A positive number typed into a target input, else 0. */
export function targetValue(input: unknown): number {
  const n = typeof input === 'number' ? input : Number(String(input ?? '').trim())
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The targets the player gets: only the mode's own field counts, and no target means an open-ended practice. */
export function practiceTargets(trainType: number, target: unknown, targetTime: unknown): { target: number; targetTime: number } {
  let reps = targetValue(target)
  let seconds = targetValue(targetTime)
  if (Number(trainType) === 1) seconds = 0
  else reps = 0
  if (reps <= 0 && seconds <= 0) return { target: 0, targetTime: OPEN_ENDED_SECONDS }
  return { target: reps, targetTime: seconds }
}

export function practiceAction(
  action: PracticeSource,
  path: string,
  targets: { target: number; targetTime: number },
): PracticeAction {
  return {
    id: action.id,
    path,
    duration: action.duration,
    strength: action.strength,
    type: action.type,
    actionNum: action.actionNum,
    target: targets.target,
    targetTime: targets.targetTime,
    name: action.name,
  }
}
