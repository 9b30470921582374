/*
 * Drives the app's lifecycle hooks with recording fakes in place of the runtime, the network and
 * storage. Each test builds its own lifecycle through setup, calls launch or mounted, and lets the
 * work put off until the first screen run by calling firstScreenWhole. What happened is read from
 * the shared log, the mocks or the storage map. A push can be delivered only after launch, which
 * registers the handler.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PushHandler, PushMessage } from '@/runtime'
import { tabBar } from '@/config/app'
import { createAppLifecycle, type LifecycleDeps } from './lifecycle'

/**
 * Builds a lifecycle over fakes. The entries of `over` are spread last, so a test's own
 * replacement wins over the default, and `stored` fills the storage before any hook reads it.
 */
function setup(over: Partial<LifecycleDeps> = {}, stored: Record<string, unknown> = {}) {
  const log: string[] = []
  const data = new Map(Object.entries(stored))
  let handler: PushHandler | null = null
  // Work handed to afterFirstScreen waits here, so a test decides when the first screen counts as
  // whole and can look at the state before and after.
  const held: (() => void)[] = []
  const deps: LifecycleDeps = {
    startupInit: async () => void log.push('init'),
    secondStep: async () => void log.push('second'),
    lockOrientation: () => void log.push('portrait'),
    setBadge: (n) => void log.push(`badge ${n}`),
    onPush: (h) => {
      log.push('push handler')
      handler = h
      return () => (handler = null)
    },
    connectPush: () => () => undefined,
    showNotice: vi.fn(),
    // The tab bar's page paths have no leading slash while the push routes do, hence the added
    // one.
    isTabPath: (url) => tabBar.items.some((item) => '/' + item.pagePath === url),
    switchTab: vi.fn(async () => undefined),
    navigateTo: vi.fn(async () => undefined),
    storage: { get: (k) => data.get(k) ?? '', set: (k, v) => void data.set(k, v) },
    appLogin: vi.fn(async () => ({ status: true, data: { token: 'ai-1' } })),
    startMonitor: vi.fn(),
    stopMonitor: vi.fn(),
    afterFirstScreen: (fn) => void held.push(fn),
    log: (m) => void log.push(String(m)),
    ...over,
  }
  const life = createAppLifecycle(deps)
  // Fills in the fields a test leaves out. The handler is null until launch has registered it, so
  // a push before that throws.
  const push = (m: Partial<PushMessage> & { type: PushMessage['type'] }) =>
    handler!({ title: '', content: '', payload: undefined, ...m })
  // splice(0) empties the queue before anything runs, so a second call does not repeat the same
  // work.
  const firstScreenWhole = () => held.splice(0).forEach((fn) => fn())
  return { life, deps, log, data, push, firstScreenWhole }
}

describe('launch', () => {
  it('waits for the start-up initialisation, then locks portrait, clears the badge and listens for pushes; the second step once the first screen is whole', async () => {
    // Holds the start-up initialisation open until the test calls finishInit, which makes the
    // order of the later steps visible.
    let finishInit!: () => void
    const { life, log, firstScreenWhole } = setup({
      startupInit: () => new Promise<void>((ok) => (finishInit = ok)).then(() => void log.push('init')),
      // This promise never settles; the test asks only that the second step was started, and when.
      secondStep: () => new Promise<void>(() => void log.push('second')),
    })
    const launched = life.launch()
    // launch runs synchronously up to its first await, so the log has this one line and nothing
    // that must come after the initialisation.
    expect(log).toEqual(['App Launch'])
    finishInit()
    await launched
    expect(log).toEqual(['App Launch', 'init', 'portrait', 'badge 0', 'push handler'])
    firstScreenWhole()
    expect(log.at(-1)).toBe('second')
  })

  it('opens the push stream once the first screen is whole, and closes it before the app goes', async () => {
    const close = vi.fn()
    const { life, deps, firstScreenWhole } = setup({ connectPush: vi.fn(() => close) })
    await life.launch()
    expect(deps.connectPush).not.toHaveBeenCalled()
    firstScreenWhole()
    expect(deps.connectPush).toHaveBeenCalledOnce()
    // By now the stop function kept by the lifecycle is the one connectPush returned, so ending
    // the app calls `close`.
    life.beforeDestroy()
    expect(close).toHaveBeenCalledOnce()
  })

  it('never opens the push stream when the app goes before its first screen is whole', async () => {
    const { life, deps, firstScreenWhole } = setup({ connectPush: vi.fn(() => () => undefined) })
    await life.launch()
    // Here the stop function is still the one that only sets a flag; the queued callback reads
    // that flag and does not connect.
    life.beforeDestroy()
    firstScreenWhole()
    expect(deps.connectPush).not.toHaveBeenCalled()
  })
})

describe('push notices', () => {
  // The way a page opens follows from the tab bar's items, not from the type: the safety page is
  // among them, the other three are not.
  it.each([
    ['danger', 'switchTab', '/pages/safety/index'],
    ['message', 'navigateTo', '/pages/mine/message/messageMain'],
    ['ytj', 'navigateTo', '/pages/data/body/detail'],
    ['body', 'navigateTo', '/pages/health/body/list/list'],
  ] as const)('a tapped notice of type %s opens its page by %s', async (type, how, url) => {
    const { life, deps, push } = setup()
    await life.launch()
    push({ type: 'click', payload: { type } })
    expect(deps[how]).toHaveBeenCalledExactlyOnceWith(url)
    // The other way of opening must stay unused, or one tap would open two pages.
    expect(deps[how === 'switchTab' ? 'navigateTo' : 'switchTab']).not.toHaveBeenCalled()
  })

  // The first case has a readable payload but no route for its type. The other two give no payload
  // record at all: undefined is not an object, and the bare word does not parse as JSON.
  it.each([
    ['another type', { type: 'promo' }],
    ['no payload', undefined],
    ['a payload that is no record', 'danger'],
  ])('a tapped notice with %s does nothing', async (_name, payload) => {
    const { life, deps, push } = setup()
    await life.launch()
    push({ type: 'click', payload })
    expect(deps.switchTab).not.toHaveBeenCalled()
    expect(deps.navigateTo).not.toHaveBeenCalled()
  })

  it('reads a payload sent as JSON text', async () => {
    const { life, deps, push } = setup()
    await life.launch()
    push({ type: 'click', payload: '{"type":"danger"}' })
    expect(deps.switchTab).toHaveBeenCalledWith('/pages/safety/index')
  })

  it('a notice received while the app runs becomes a local notice with the payload attached', async () => {
    const { life, deps, push } = setup()
    await life.launch()
    // The notice takes its title and text from the underscored fields; the message's own title and
    // content are empty here and are not used.
    const payload = { type: 'message', _title: '新消息', _content: '您有一条新消息' }
    push({ type: 'receive', payload })
    expect(deps.showNotice).toHaveBeenCalledExactlyOnceWith({ title: '新消息', content: '您有一条新消息', payload })
    expect(deps.navigateTo).not.toHaveBeenCalled()
  })
})

describe('mounted and destroyed', () => {
  it('signs in to the AI server once the first screen is whole, once when no ai-token is stored, and stores the token of a successful reply', async () => {
    const { life, deps, data, firstScreenWhole } = setup()
    life.mounted()
    // The first call marks the sign-in as tried when it queues it, not when it runs, so this
    // second call queues no other even though no token is stored yet.
    life.mounted()
    expect(deps.appLogin).not.toHaveBeenCalled()
    firstScreenWhole()
    // The token is stored in a promise callback; a zero timeout lets the pending callbacks run
    // before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(deps.appLogin).toHaveBeenCalledTimes(1)
    expect(data.get('ai-token')).toBe('ai-1')
  })

  // A refusal resolves with a false status and no token, while a failure rejects and is swallowed
  // by the lifecycle. An unhandled rejection would show here too.
  it.each([
    ['a refusal', () => Promise.resolve({ status: false, message: 'no' })],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('stores nothing after %s', async (_name, appLogin) => {
    const { life, data, firstScreenWhole } = setup({ appLogin: appLogin as LifecycleDeps['appLogin'] })
    life.mounted()
    firstScreenWhole()
    await new Promise((r) => setTimeout(r, 0))
    expect(data.has('ai-token')).toBe(false)
  })

  it('does not sign in to the AI server while an ai-token is stored', () => {
    const { life, deps, firstScreenWhole } = setup({}, { 'ai-token': 'kept' })
    life.mounted()
    firstScreenWhole()
    expect(deps.appLogin).not.toHaveBeenCalled()
  })

  it('starts the activity monitor only with a stored user id, once the first screen is whole, and stops it before the app goes', () => {
    // With no user id stored the fake storage answers with an empty string, which is text but does
    // not count as an id.
    const without = setup()
    without.life.mounted()
    without.firstScreenWhole()
    expect(without.deps.startMonitor).not.toHaveBeenCalled()
    const withId = setup({}, { userid: 7 })
    withId.life.mounted()
    expect(withId.deps.startMonitor).not.toHaveBeenCalled()
    withId.firstScreenWhole()
    expect(withId.deps.startMonitor).toHaveBeenCalledWith(7)
    withId.life.beforeDestroy()
    expect(withId.deps.stopMonitor).toHaveBeenCalled()
  })

  it('starts no monitor once the app has ended before its first screen was whole', () => {
    const { life, deps, firstScreenWhole } = setup({}, { userid: 7 })
    life.mounted()
    // The monitor's start is already queued at this point. The callback looks at the destroyed
    // flag only when it runs, so ending the app first still prevents the start.
    life.beforeDestroy()
    firstScreenWhole()
    expect(deps.startMonitor).not.toHaveBeenCalled()
  })
})
