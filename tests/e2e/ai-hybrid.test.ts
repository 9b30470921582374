/*
 * Checks the AI pages that talk to a parent window: the test page with its framed hosted page,
 * that hosted page under a parent made by the test, and the older page with its own canvas. The
 * frame is served from another origin, so token and results travel as posted messages. The tests
 * follow those messages through the console or a listener, and compare them with the start and
 * over requests in the devserver's log.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { signedIn } from './mine-helpers'

/** The server under its other loopback name: another origin, as the deployment's web host is. */
function otherOrigin(url: string): string {
  const u = new URL(url)
  u.hostname = u.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'
  return u.origin
}

function messages(page: Page): string[] {
  // The returned array keeps filling as messages arrive. Call this before opening the app, as
  // lines logged earlier are not delivered to the listener.
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('[ai-test] message')) lines.push(m.text())
  })
  return lines
}

test.describe('AI test page and the hybrid AI page', () => {
  test('the hosted page on another origin gets the token over the bridge, not in its address, and opens the record', async ({
    page,
    openApp,
    server,
    devLog,
  }) => {
    const lines = messages(page)
    await openApp({ storage: signedIn(), route: 'pages/excercise/ai/test/test?appId=100000692&appName=深蹲' })
    const view = topPage(page)
    await expect(view.getByText('hello')).toBeVisible()
    const frame = view.locator('iframe')
    const src = (await frame.getAttribute('src'))!
    expect(new URL(src).origin).toBe(otherOrigin(server.url))
    expect(src).not.toContain('token')
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin')
    const q = new URL(src).searchParams
    expect([q.get('appId'), q.get('appName'), q.get('userId'), q.get('nickname')]).toEqual(['100000692', '深蹲', '1', '跃衡用户'])

    await expect.poll(() => lines.length).toBe(2)
    expect(lines[0]).toContain('ready -------------------------')
    expect(lines[1]).toContain('"type":"start"')
    expect(lines[1]).toContain('"code":200')
    const [start] = await devLog('/api/quor-thirty/ai/start')
    expect(start.body).toMatchObject({ userId: 1, appName: '深蹲', appId: '100000692' })
    // The log masks the token, so `***` shows that one came with the request although the frame's
    // address holds none.
    expect(start.token).toBe('***')

    // The frame's address carries a `v` that must differ after a reload, so the two loads do not
    // share one address.
    const v = q.get('v')
    await page.reload()
    const again = (await topPage(page).locator('iframe').getAttribute('src'))!
    expect(new URL(again).searchParams.get('v')).not.toBe(v)
  })

  test('a bare address opens a record for user 510 and posts the refusal as "start"', async ({ page, server, devLog }) => {
    // any page of the app's origin can hold the frame; the hybrid page itself, without a parent, does nothing
    await page.goto(server.url + '/h5/ai.html')
    const posted = await page.evaluate(async (src) => {
      const got: unknown[] = []
      const frame = document.createElement('iframe')
      frame.src = src
      const origin = new URL(src).origin
      // Listening starts before the frame is attached, so its first message cannot be missed.
      // Source and origin are both compared, which keeps messages from other windows out of `got`.
      window.addEventListener('message', (e) => {
        if (e.source === frame.contentWindow && e.origin === origin) got.push(e.data)
      })
      frame.onload = () => frame.contentWindow!.postMessage({ type: 'yh-bridge:init', env: {}, token: 'demo-token-1' }, origin)
      document.body.append(frame)
      // Looks every 20 ms until two messages are in; if fewer come, the promise stays pending and
      // the test ends by its timeout.
      await new Promise<void>((ok) => {
        const t = setInterval(() => got.length >= 2 && (clearInterval(t), ok()), 20)
      })
      return got
    }, otherOrigin(server.url) + '/h5/ai.html')
    expect(posted[0]).toEqual({ type: 'yh-bridge:message', data: { data: 'ready -------------------------' } })
    expect(posted[1]).toMatchObject({ data: { type: 'start', data: { code: 403 } } })
    const [start] = await devLog('/api/quor-thirty/ai/start')
    // The frame's address had no query, so these values are the hosted page's own defaults.
    expect(start.body).toMatchObject({ userId: 510, appName: '跳绳', appId: '100000691', nickname: '游客' })
  })
})

test.describe('the older AI page', () => {
  test('draws its test figure after ready, its camera switch does nothing, and leaving posts nothing', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: 'pages/canvas/index/index' })
    // Opened on top of the demo list rather than as the first route, so that `goBack` has a page
    // to return to.
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/excercise/ai/train?appId=100000691&appName=跳绳'))
    // Found by its route instead of `topPage`, which would name a different page once this one is
    // left.
    const view = page.locator('section.yh-page[data-route="pages/excercise/ai/train"]')
    await expect(view).toBeVisible()
    const canvas = view.getByTestId('live-canvas')
    const pixel = (x: number, y: number) =>
      canvas.evaluate((el, [px, py]) => Array.from((el as HTMLCanvasElement).getContext('2d')!.getImageData(px, py, 1, 1).data), [x, y])
    // Polled because drawing begins only some time after the page is visible. The second sample,
    // 80 units higher, must still be transparent, so a canvas filled all over would not pass.
    await expect.poll(() => pixel(50, 90)).toEqual([25, 190, 107, 255])
    expect((await pixel(50, 10))[3]).toBe(0)
    await view.getByRole('button', { name: '切换摄像头' }).click()
    await expect(view.getByText('个数：0')).toBeVisible()
    await expect(view.getByText('分数：0')).toBeVisible()
    await page.goBack()
    await expect(view).toBeHidden()
    expect(await devLog('/quor-thirty/ai/over')).toEqual([])
  })
})
