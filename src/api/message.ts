/** The message service: the user's message settings, and the my-message records. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'
import type { UserMessage } from '@/api/profile/message'

export const SETTINGS_LIST = '/quor-portal/messageSettingsManagement/list/'
export const SETTINGS_CREATE = '/quor-portal/messageSettingsManagement/create/'
export const SETTINGS_UPDATE = '/quor-portal/messageSettingsManagement/update/'
export const MY_MESSAGE_PAGE = '/quor-portal/myMessageManagement/page/'
export const MY_MESSAGE_READ = '/quor-portal/myMessageManagement/update/readStatus/'

/** 1 yes, 2 no. */
export type OnOff = 1 | 2

/** The user's message settings. */
export interface MessageSettings {
  /** absent until the service holds a record for the user */
  id?: number | string
  /** 1 receive system messages, 2 do not */
  receiveSystemMessageStatus: OnOff
  /** 1 quiet hours on, 2 off */
  quietHoursStatus: OnOff
  /** start of the quiet hours, "HH:mm" */
  begin: string
  /** end of the quiet hours, "HH:mm" */
  end: string
}

/** `data` lists the user's records; the first is the one in force. */
export function getMessageSettingByUser(userId: number | string): Promise<ApiEnvelope<MessageSettings[]>> {
  return apiResquest({ url: SETTINGS_LIST + pathPart(userId ?? ''), method: 'GET' })
}

/** `data` is the created record where the service sends it back. */
export function addMessageSetting(userId: number | string, settings: Omit<MessageSettings, 'id'>): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SETTINGS_CREATE + pathPart(userId ?? ''), method: 'POST', query: settings, contentType: JSON_BODY })
}

export function updateMessageSetting(id: number | string, settings: MessageSettings): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SETTINGS_UPDATE + pathPart(id ?? ''), method: 'POST', query: settings, contentType: JSON_BODY })
}

export function getMessageByUser(
  userId: number | string,
  query: { pageNum: number; pageSize: number },
): Promise<ApiEnvelope<ApiPage<UserMessage>>> {
  return apiResquest({ url: MY_MESSAGE_PAGE + pathPart(userId ?? ''), method: 'GET', query })
}

export function setReadStatus(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: MY_MESSAGE_READ + pathPart(id ?? ''), method: 'POST' })
}
