/**
 * Third-party sign-in: WeChat in authorise-only form (a one-time code, never
 * the profile) and Sign in with Apple (the open id and, when Apple gives them,
 * the name and e-mail). A browser has neither, so both are stand-ins driven by
 * answers on the stand-ins (`wechat`, `apple`): one answer is given every
 * time, a list is used up in order. Without an answer each says it is
 * unavailable; nothing pretends to succeed.
 *
 * - `wechat`: `{ code }`, `'cancel'` (the user backs out) or `'not-installed'`;
 * - `apple`: an `AppleProfile`, or `'cancel'`.
 */
import { standIns, UnavailableError, type StandIns } from './standins'

export interface WechatAuthorization {
  /** the one-time authorisation code the back end exchanges for the WeChat user */
  code: string
}

export interface AppleFullName {
  familyName?: string
  givenName?: string
  nickName?: string
}

/** What Sign in with Apple gives; Apple sends the name and e-mail only at the first authorisation. */
export interface AppleProfile {
  openId: string
  fullName?: AppleFullName
  email?: string
}

export type WechatAnswer = WechatAuthorization | 'cancel' | 'not-installed'
export type AppleAnswer = AppleProfile | 'cancel'

export class OAuthCancelled extends Error {
  constructor(readonly provider: 'weixin' | 'apple') {
    super(`${provider}: login:fail cancel`)
    this.name = 'OAuthCancelled'
  }
}

export class OAuthNotInstalled extends Error {
  constructor(readonly provider: 'weixin') {
    super(`${provider}: login:fail the app is not installed`)
    this.name = 'OAuthNotInstalled'
  }
}

export interface OAuthOptions {
  /** where the answers come from; the app's stand-ins by default */
  answers?: () => StandIns
}

function nextAnswer(answers: StandIns, key: string): unknown {
  const value = answers[key]
  if (Array.isArray(value)) return value.length ? value.shift() : undefined
  return value
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

export interface OAuth {
  authorizeWechat(): Promise<WechatAuthorization>
  signInWithApple(): Promise<AppleProfile>
}

export function createOAuth(options: OAuthOptions = {}): OAuth {
  const answers = options.answers ?? standIns

  return {
    async authorizeWechat() {
      const answer = nextAnswer(answers(), 'wechat')
      if (answer === 'cancel') throw new OAuthCancelled('weixin')
      if (answer === 'not-installed') throw new OAuthNotInstalled('weixin')
      const code = isRecord(answer) ? text(answer.code) : undefined
      if (!code) throw new UnavailableError('weixin')
      return { code }
    },

    async signInWithApple() {
      const answer = nextAnswer(answers(), 'apple')
      if (answer === 'cancel') throw new OAuthCancelled('apple')
      const openId = isRecord(answer) ? text(answer.openId) : undefined
      if (!isRecord(answer) || !openId) throw new UnavailableError('apple')
      const name = isRecord(answer.fullName) ? answer.fullName : {}
      const profile: AppleProfile = {
        openId,
        fullName: { familyName: text(name.familyName), givenName: text(name.givenName), nickName: text(name.nickName) },
      }
      const email = text(answer.email)
      if (email !== undefined) profile.email = email
      return profile
    },
  }
}

const oauth = createOAuth()

/** WeChat sign-in, authorise-only: resolves with the one-time code. */
export const authorizeWechat = (): Promise<WechatAuthorization> => oauth.authorizeWechat()

/** Sign in with Apple: resolves with the user's profile. */
export const signInWithApple = (): Promise<AppleProfile> => oauth.signInWithApple()
