/**
 * AI training: the back end's AI training service (apps, the opening and
 * closing of a training record, past records) through `apiResquest`, and the
 * AI video-analysis server (sign-in, analysis tasks) through `aiResquest`.
 */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'
import { aiResquest, type AiEnvelope } from '@/lib/out-request'
import { config } from '@/config/env'

export const AI_APP_LIST = '/quor-thirty/ai/app/list'
export const AI_APP_ONE = '/quor-thirty/ai/app/one'
export const AI_RECORD_ONE = '/quor-thirty/ai/one'
export const AI_START = '/quor-thirty/ai/start'
export const AI_OVER = '/quor-thirty/ai/over'
export const AI_RECORDS = '/quor-thirty/ai/records'
export const AI_LOGIN = '/user/login'
export const AI_TASKS = '/tasks'

/** One AI training app (the back end may send further fields). */
export interface AiApp {
  id: number | string
  /** the AI server's model identifier */
  appId: string
  appName: string
  /** picture URL */
  icon?: string
  /** demonstration video; may be empty */
  videoUrl?: string
  description?: string
  /** kcal per kg of body weight per hour; 6 when missing or 0 */
  cal?: number
  [field: string]: unknown
}

export type Evaluation = '优秀' | '良好' | '及格' | '不及格' | ''

/** The record of one AI training, as `start` and `over` carry it. */
export interface AiTrainingRecord {
  id?: number | string
  userId: number | string
  nickname: string
  appId: string
  appName: string
  /** the AI server's task; '' until it is created */
  taskId: string
  /** appName-userId, once the camera push has started */
  taskName: string
  /** where the phone pushes its camera (from the `start` reply) */
  pushUrl: string
  /** where the AI server pulls the same stream from */
  pullUrl: string
  /** repetitions counted */
  num: number
  /** mean points per repetition, 0-100 */
  score: number
  evaluation: Evaluation | string
  /** whole seconds from the first result to the end */
  aiTime?: number
  /** kilocalories with two decimals; the detail page's own, never sent */
  cal?: string
  createTime?: string
  [field: string]: unknown
}

export interface AiRecordsQuery {
  pageNum: number
  pageSize: number
  userId: number | string
}

export function apps(): Promise<ApiEnvelope<AiApp[]>> {
  return apiResquest({ url: AI_APP_LIST, method: 'GET' })
}

export function app(id: number | string): Promise<ApiEnvelope<AiApp | null>> {
  return apiResquest({ url: AI_APP_ONE, method: 'GET', query: { id } })
}

export function record(id: number | string): Promise<ApiEnvelope<AiTrainingRecord | null>> {
  return apiResquest({ url: AI_RECORD_ONE, method: 'GET', query: { id } })
}

export function start(rec: AiTrainingRecord): Promise<ApiEnvelope<AiTrainingRecord>> {
  return apiResquest({ url: AI_START, method: 'POST', query: rec, contentType: JSON_BODY })
}

export function over(rec: AiTrainingRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: AI_OVER, method: 'POST', query: rec, contentType: JSON_BODY })
}

export function records(query: AiRecordsQuery): Promise<ApiEnvelope<ApiPage<AiTrainingRecord>>> {
  return apiResquest({ url: AI_RECORDS, method: 'GET', query })
}

/** Signs in with the deployment's AI account; resolves with the reply whatever its `status`. */
export function appLogin(): Promise<AiEnvelope<{ token?: string }>> {
  return aiResquest({
    url: AI_LOGIN,
    method: 'POST',
    query: { username: config.aiUsername, password: config.aiPassword },
    contentType: JSON_BODY,
  })
}

/** The analysis area: the picture less a tenth at each edge. */
const ROI_REGION = [
  { x: 0.1, y: 0.1 },
  { x: 0.9, y: 0.1 },
  { x: 0.9, y: 0.9 },
  { x: 0.1, y: 0.9 },
]

/** The AI server's task body; its keys go in this order. */
export function taskBody(rec: Pick<AiTrainingRecord, 'taskName' | 'pullUrl' | 'appId'>) {
  return {
    name: rec.taskName,
    start: true,
    source: { type: 'camera', origin: rec.pullUrl },
    models: [{ id: rec.appId }],
    schedulerType: 'Daemon',
    roi: { threshold: 0.5, regions: [ROI_REGION.map((p) => ({ ...p }))] },
  }
}

export function createTask(rec: AiTrainingRecord): Promise<AiEnvelope<{ id?: string | number }>> {
  return aiResquest({ url: AI_TASKS, method: 'POST', query: taskBody(rec) })
}

export function delTask(taskId: string | number): Promise<AiEnvelope<unknown>> {
  // the id comes from the AI server's reply, so it is encoded before it becomes a path segment
  return aiResquest({ url: `${AI_TASKS}/${pathPart(taskId)}`, method: 'DELETE' })
}
