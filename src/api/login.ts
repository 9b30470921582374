/** The account service: sign-in, phone binding, the user's record, SMS codes, account removal. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'

export const LOGIN = '/quor-portal/sso/login'
export const WECHAT_LOGIN = '/quor-thirty/wechat/login'
export const WECHAT_BIND = '/quor-thirty/wechat/bind'
export const APPLE_BIND = '/quor-thirty/wechat/apple/bind'
export const APPLE_LOGIN = '/quor-thirty/wechat/apple/login'
export const REGISTER = '/quor-portal/sso/register'
export const USER_INFO = '/quor-portal/sso/info'
export const LOGOUT = '/quor-portal/sso/logout'
export const REMOVE_ACCOUNT = '/quor-portal/sso/remove/account'
export const AUTH_CODE = '/quor-portal/sso/getAuthCode'

/** Password sign-in form. */
export interface PasswordLoginForm {
  /** the phone number typed */
  username: string
  password: string
  /** the push client id; '' when the push service gave none */
  cid: string
}

/** SMS sign-in form. */
export interface MessageLoginForm {
  telephone: string
  /** the SMS code */
  authCode: string
  cid: string
}

export interface LoginReply {
  token: string
  /** true when this sign-in created the account */
  isNewUser?: boolean
}

/** The signed-in user's record, kept whole as the service sends it. */
export interface UserInfo {
  id: number | string
  username?: string
  phone?: string
  nickname?: string
  /** avatar URL */
  icon?: string
  /** 0 not given, 1 male, 2 female (a text once edited) */
  gender?: number | string
  /** "Y-m-d" */
  birthday?: string
  /** cm */
  height?: number
  /** kg */
  weight?: number
  /** province, city and district joined by blanks */
  city?: string
  area?: string
  growth?: number | string
  job?: string
  hobby?: string
  personalizedSignature?: string
  /** shown as "组别" */
  hospital?: string
  /** set for venue staff */
  venueId?: number | string | null
  /** member of the mutual-aid programme */
  helper?: boolean
  /** special-population groups, copied into the safety card */
  special?: unknown
  [field: string]: unknown
}

/**
 * The WeChat user of a sign-in whose WeChat account is not linked yet (storage
 * key `wxuser`). Only `openid` is read; every other field goes back unchanged
 * when binding.
 */
export interface WxUser {
  openid: string
  [field: string]: unknown
}

/** The Apple user of a sign-in whose Apple id is not linked yet (storage key `appleuser`). */
export interface AppleUser {
  /** the open id of the Apple sign-in profile */
  appleId: string
  /** family name followed by given name, else the nick name, else '' */
  nickname: string
  email?: string
}

/** The phone binding fields added to the WeChat or Apple user. */
export interface BindFields {
  /** the phone number typed */
  phone: string
  /** the SMS code */
  authCode: string
  cid: string
}

/** A WeChat or Apple user with the phone binding fields added. */
export type BindRecord = (WxUser | AppleUser) & BindFields

export function login(form: PasswordLoginForm | MessageLoginForm): Promise<ApiEnvelope<LoginReply>> {
  return apiResquest({ url: LOGIN, method: 'POST', query: form })
}

/** `data` holds `token` when the WeChat account is linked, else the WeChat user for the binding page. */
export function loginByWechat(code: string): Promise<ApiEnvelope<Record<string, unknown>>> {
  return apiResquest({ url: WECHAT_LOGIN, method: 'POST', query: { code } })
}

export function bind(record: WxUser & BindFields): Promise<ApiEnvelope<LoginReply>> {
  return apiResquest({ url: WECHAT_BIND, method: 'POST', query: record, contentType: JSON_BODY })
}

export function appleBind(record: AppleUser & BindFields): Promise<ApiEnvelope<LoginReply>> {
  return apiResquest({ url: APPLE_BIND, method: 'POST', query: record, contentType: JSON_BODY })
}

/** `data` is the token itself when the Apple id is linked, empty when it is not. */
export function appleLogin(appleId: string): Promise<ApiEnvelope<string | null>> {
  // encoded, so that an id can never add parameters of its own
  return apiResquest({ url: `${APPLE_LOGIN}?appleId=${pathPart(appleId)}`, method: 'POST' })
}

export function register(form: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: REGISTER, method: 'POST', query: form })
}

export function getUserInfo(): Promise<ApiEnvelope<UserInfo>> {
  return apiResquest({ url: USER_INFO, method: 'GET' })
}

export function logout(form: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: LOGOUT, method: 'POST', query: form })
}

export function removeAccount(record: { id: number | string }): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: REMOVE_ACCOUNT, method: 'POST', query: record })
}

/** `type` "password" asks for a password-change code. */
export function getAuthCode(query: { telephone: string; type?: 'password' }): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: AUTH_CODE, method: 'GET', query })
}
