/** Consultation questions to the app's experts and their replies. */
import { apiResquest, type ApiEnvelope, type ApiPage } from '@/common/js/request'

export const QUESTION_PAGE = '/quor-portal/questionManagement/page'
export const QUESTION_CREATE = '/quor-portal/questionManagement/create'

const PAGE_SIZE = 10
const JSON_TYPE = 'application/json'

/** One expert reply. */
export interface ConsultReply {
  id: number | string
  /** the replying expert's picture */
  respondentIcon?: string
  replyContent?: string
  [field: string]: unknown
}

/** One question as the service returns it. */
export interface ConsultQuestion {
  id: number | string
  /** the question text */
  title: string
  /** 1: neither the question nor its replies are made public */
  isPrivate?: 0 | 1 | number
  questionerId?: number | string
  questionerIcon?: string
  questionerNickname?: string
  /** shown unchanged */
  createTime?: string
  replyList?: ConsultReply[] | null
  [field: string]: unknown
}

/** What the ask popup posts. */
export interface NewQuestion {
  /** at most 255 characters */
  title: string
  isPrivate: 0 | 1
  questionerId: number | string
  questionerIcon: string
  questionerNickname: string
}

function pageQuery(pageNum: number): string {
  return `?pageSize=${PAGE_SIZE}&pageNum=${encodeURIComponent(String(pageNum))}`
}

/** The search page sends `name`; the consultation page sends no query. */
export function getQuestions(pageNum: number, query?: { name?: string }): Promise<ApiEnvelope<ApiPage<ConsultQuestion>>> {
  return apiResquest({ url: QUESTION_PAGE + pageQuery(pageNum), method: 'GET', query, contentType: JSON_TYPE })
}

export function getMyQuestions(pageNum: number, userId: number | string): Promise<ApiEnvelope<ApiPage<ConsultQuestion>>> {
  const url = `${QUESTION_PAGE}/${encodeURIComponent(String(userId))}${pageQuery(pageNum)}`
  return apiResquest({ url, method: 'GET', contentType: JSON_TYPE })
}

export function addQuestionForm(question: NewQuestion): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: QUESTION_CREATE, method: 'POST', query: question, contentType: JSON_TYPE })
}
