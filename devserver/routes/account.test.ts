// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { devServerForTests, type CallOptions } from '../testServer'
import { maskToken } from '../lib/mask'

/**
 * The tests share this server and the seeded demo account. One of them removes that account and
 * later ones use demo-token-1 again, so they count on the seed data being back before each test.
 */
const server = devServerForTests()
const log = server.log

/** The account calls, made signed out unless a token is given. */
const call = <T = any>(method: string, path: string, options: CallOptions = {}) => server.call<T>(method, path, { token: null, ...options })

/**
 * Requests a code and returns it from the request log, since the reply must not carry it. The
 * six-digit check also fails on a reply that echoes the phone number.
 */
async function sms(telephone: string, type?: string): Promise<string> {
  const reply = await call('GET', '/quor-portal/sso/getAuthCode?telephone=' + telephone + (type ? '&type=' + type : ''))
  expect(reply.code).toBe(200)
  expect(JSON.stringify(reply)).not.toMatch(/\d{6}/)
  // A test may ask for several codes for one number, as the password change does, so the last
  // matching entry is the one just issued.
  const notes = (await log('-')).filter((e) => e.kind === 'sms' && e.telephone === telephone)
  return String(notes[notes.length - 1].code)
}

async function smsSignIn(telephone: string) {
  const authCode = await sms(telephone)
  return call<{ token: string; isNewUser: boolean }>('POST', '/quor-portal/sso/login', {
    form: { telephone, authCode, cid: '' },
  })
}

describe('SMS sign-in and registration details', () => {
  it('a new number becomes an account; its registration details are saved but never its id or phone', async () => {
    const signIn = await smsSignIn('13911112222')
    expect(signIn.data.isNewUser).toBe(true)
    const token = signIn.data.token
    // The id and phone sent here are those of the demo account; the checks below show that neither
    // the new account took them nor the demo account was changed.
    const saved = await call('POST', '/quor-portal/sso/register/info', {
      token,
      json: { id: 1, phone: '13800000000', password: 'x', gender: 2, birthday: '1995-06-01', height: 180, weight: 65.5 },
    })
    expect(saved.code).toBe(200)
    const me = await call('GET', '/quor-portal/sso/info', { token })
    expect(me.data).toMatchObject({ phone: '13911112222', gender: 2, birthday: '1995-06-01', height: 180, weight: 65.5 })
    expect(me.data.id).not.toBe(1)
    expect(me.data.password).toBeUndefined()
    const demo = await call('GET', '/quor-portal/sso/info', { token: 'demo-token-1' })
    expect(demo.data.phone).toBe('13800000000')
  })

  it('refuses a height that is no number', async () => {
    // Number(null) is 0 in JavaScript, so a plain conversion would let this value through as a
    // height.
    const reply = await call('POST', '/quor-portal/sso/register/info', { token: 'demo-token-1', json: { height: null } })
    expect(reply.code).not.toBe(200)
  })

  it('a code is good once, and the log never shows it', async () => {
    const authCode = await sms('13800000000')
    const first = await call('POST', '/quor-portal/sso/login', { form: { telephone: '13800000000', authCode, cid: '' } })
    expect(first.data.isNewUser).toBe(false)
    // The same form is sent again, so only the earlier use of the code can explain the refusal.
    const again = await call('POST', '/quor-portal/sso/login', { form: { telephone: '13800000000', authCode, cid: '' } })
    expect(again.code).toBe(500)
    for (const e of await log('/quor-portal/sso/login')) expect((e.body as Record<string, string>).authCode).toBe('***')
  })
})

describe('password change', () => {
  it('needs a password code of the account phone, and then the new password signs in', async () => {
    // Requested without a type, this code is meant for signing in, and the password change must
    // refuse it even though the phone matches.
    const loginCode = await sms('13800000000')
    const form = { telephone: '13800000000', authCode: loginCode, password: 'n3w-pass', rePwd: 'n3w-pass' }
    expect((await call('POST', '/quor-portal/sso/updatePassword', { token: 'demo-token-1', form })).code).toBe(500)
    const code = await sms('13800000000', 'password')
    // Only authCode differs from the refused form, which pins the earlier failure on the kind of
    // code.
    const done = await call('POST', '/quor-portal/sso/updatePassword', { token: 'demo-token-1', form: { ...form, authCode: code } })
    expect(done.code).toBe(200)
    const signIn = await call('POST', '/quor-portal/sso/login', {
      form: { username: '13800000000', password: 'n3w-pass', cid: '' },
    })
    expect(signIn.code).toBe(200)
    // Both the refused and the accepted attempt are logged here, and each must have its secrets
    // masked.
    for (const e of await log('/quor-portal/sso/updatePassword')) {
      expect(e.body).toMatchObject({ password: '***', rePwd: '***', authCode: '***' })
    }
  })
})

describe('account removal', () => {
  it('removes only the signed-in account and ends its tokens', async () => {
    // The refusal has to be tried first: the successful removal on the next line ends the token
    // that both calls use.
    expect((await call('POST', '/quor-portal/sso/remove/account', { token: 'demo-token-1', form: { id: '2' } })).code).toBe(500)
    expect((await call('POST', '/quor-portal/sso/remove/account', { token: 'demo-token-1', form: { id: '1' } })).code).toBe(200)
    expect((await call('GET', '/quor-portal/sso/info', { token: 'demo-token-1' })).code).toBe(401)
  })
})

describe('WeChat and Apple', () => {
  it('a linked WeChat user is signed in; another gets the WeChat record, binds a phone and is signed in next time', async () => {
    const linked = await call('POST', '/quor-thirty/wechat/login', { form: { code: 'demo' } })
    expect(typeof linked.data.token).toBe('string')
    const fresh = await call('POST', '/quor-thirty/wechat/login', { form: { code: 'abc' } })
    expect(fresh.data.token).toBeUndefined()
    expect(fresh.data.openid).toBe('wx-abc')
    const authCode = await sms('13922223333')
    // The record from the failed sign-in is sent back whole, with a phone and its code added, so
    // the binding can tie that openid to the account.
    const bound = await call('POST', '/quor-thirty/wechat/bind', {
      json: { ...fresh.data, phone: '13922223333', authCode, cid: '' },
    })
    expect(bound.data).toMatchObject({ isNewUser: true })
    // The same WeChat code that gave only a record before now yields a token, because the binding
    // was kept.
    const next = await call('POST', '/quor-thirty/wechat/login', { form: { code: 'abc' } })
    expect(typeof next.data.token).toBe('string')
  })

  it('Apple sign-in answers the token itself, or nothing for an unknown id', async () => {
    const linked = await call('POST', '/quor-thirty/wechat/apple/login?appleId=apple-demo')
    expect(typeof linked.data).toBe('string')
    // The ampersand must be encoded, or the id would end at "001.a" and the rest would become
    // another parameter. An unknown id is a normal answer with null data, not an error code.
    const unknown = await call('POST', '/quor-thirty/wechat/apple/login?appleId=' + encodeURIComponent('001.a&b'))
    expect(unknown).toMatchObject({ code: 200, data: null })
  })
})

describe('agreement pages', () => {
  it.each(['privacy', 'xiaomi', 'service'])('/html/%s.html is a page of its own', async (name) => {
    const r = await fetch(server.url + `/html/${name}.html?_t=1`)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toContain('text/html')
    expect(await r.text()).toContain('跃衡健身')
  })
})

describe('guarding SMS codes', () => {
  const signIn = (authCode: string) => call('POST', '/quor-portal/sso/login', { form: { telephone: '13800000000', authCode, cid: '' } })
  // Adds one and wraps at a million, so the guess has six digits and differs from the right code:
  // 000041 gives 000042, and 999999 gives 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  // Four misses leave the code usable; the fifth spends it, so even the right code is then
  // refused.
  it.each([
    [4, 200],
    [5, 500],
  ])('after %i wrong guesses the right code answers %i', async (misses, code) => {
    const authCode = await sms('13800000000')
    for (let i = 0; i < misses; i++) expect((await signIn(wrong(authCode))).code).toBe(500)
    expect((await signIn(authCode)).code).toBe(code)
  })

  it('a code is refused once it has expired', async () => {
    const authCode = await sms('13800000000')
    // Moves the clock five minutes and one second ahead. Only Date is faked, because the request
    // still needs real timers to complete; the server sees the shift since it runs in this
    // process.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60 * 1000 + 1000 })
    try {
      expect((await signIn(authCode)).code).toBe(500)
    } finally {
      // Restored even when the expectation fails, so that the shifted date does not reach the next
      // test.
      vi.useRealTimers()
    }
  })
})

describe('the password rule', () => {
  it('signs in with a password exactly as it was set, blanks included, and with nothing else', async () => {
    const code = await sms('13800000000', 'password')
    // Blanks at both ends and in the middle show whether the password is trimmed when it is set or
    // when it is checked; the trimmed form must fail.
    const password = ' pad me '
    const form = { telephone: '13800000000', authCode: code, password, rePwd: password }
    expect((await call('POST', '/quor-portal/sso/updatePassword', { token: 'demo-token-1', form })).code).toBe(200)
    const attempt = (p: string) => call('POST', '/quor-portal/sso/login', { form: { username: '13800000000', password: p, cid: '' } })
    expect((await attempt(password)).code).toBe(200)
    expect((await attempt(password.trim())).code).toBe(500)
  })
})

describe('the request log', () => {
  it('shows no bearer token, only a digest that tells tokens apart', async () => {
    const { data } = await smsSignIn('13800000000')
    await call('GET', '/quor-portal/sso/info', { token: data.token })
    await call('GET', '/quor-portal/sso/info', { token: 'demo-token-1' })
    const entries = await log('/quor-portal/sso/info')
    // The whole log is searched, not just the info entries, so a token written by the sign-in call
    // would be found too.
    const text = JSON.stringify(await (await fetch(server.url + '/__log')).json())
    expect(text).not.toContain(data.token)
    expect(text).not.toContain('demo-token-1')
    // The entries are expected in call order, and the mask of a token must come out the same each
    // time for this comparison to work.
    expect(entries.map((e) => e.token)).toEqual([maskToken(data.token), maskToken('demo-token-1')])
    // Without this, a mask that turned every token into the same text would still pass the check
    // above.
    expect(maskToken(data.token)).not.toBe(maskToken('demo-token-1'))
  })
})
