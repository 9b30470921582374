/** Exercise programmes: one programme with its days. */
import { apiResquest, pathPart, type ApiEnvelope } from '@/common/js/request'

export const SCHEMA_ONE = '/quor-search/schema/one'

/** An action of a programme day. */
export interface ProgrammeAction {
  id: number | string
  /** the action in the content library; key of the video cache */
  actionId: number | string
  name: string
  img?: string
  videoUrl?: string
  /** true: counted repetitions; false: held seconds */
  isByNum?: boolean
  goalNum?: number
  /** seconds */
  goalTime?: number
  /** seconds of one pass of its video */
  duration?: number
  /** repetitions in one pass */
  repeatNum?: number
}

/** A lesson of a programme day. */
export interface ProgrammeLesson {
  id: number | string
  name: string
  img?: string
  videoUrl?: string
}

/** One day of a programme. */
export interface ProgrammeDay {
  /** planned seconds of the day */
  time?: number
  preActions?: ProgrammeAction[]
  mainActions?: ProgrammeAction[]
  postActions?: ProgrammeAction[]
  preLessons?: ProgrammeLesson[]
  mainLessons?: ProgrammeLesson[]
  postLessons?: ProgrammeLesson[]
}

export interface ExerciseProgramme {
  id?: number | string
  /** 0 a programme of actions; any other value one of lessons */
  type: number
  /** `trainTime` 0, 1 or 2: 15, 25 or 35 minutes a day */
  labelDto?: { trainTime?: number }
  /** one entry per day, from 0 */
  lessonList?: ProgrammeDay[]
  [field: string]: unknown
}

export function detail(id: number | string): Promise<ApiEnvelope<ExerciseProgramme>> {
  return apiResquest({ url: SCHEMA_ONE + '?id=' + pathPart(id), method: 'GET' })
}
