/** Consultation questions to the app's experts and their replies. */
import { apiResquest, JSON_BODY, pagedPath, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

export const QUESTION_PAGE = '/quor-portal/questionManagement/page'
export const QUESTION_CREATE = '/quor-portal/questionManagement/create'

const PAGE_SIZE = 10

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

/** The search page sends `name`; the consultation page sends no query. */
export function getQuestions(pageNum: number, query?: { name?: string }): Promise<ApiEnvelope<ApiPage<ConsultQuestion>>> {
  return apiResquest({ url: pagedPath(QUESTION_PAGE, pageNum, PAGE_SIZE), method: 'GET', query, contentType: JSON_BODY })
}

export function getMyQuestions(pageNum: number, userId: number | string): Promise<ApiEnvelope<ApiPage<ConsultQuestion>>> {
  const url = pagedPath(`${QUESTION_PAGE}/${pathPart(userId)}`, pageNum, PAGE_SIZE)
  return apiResquest({ url, method: 'GET', contentType: JSON_BODY })
}

export function addQuestionForm(question: NewQuestion): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: QUESTION_CREATE, method: 'POST', query: question, contentType: JSON_BODY })
}
