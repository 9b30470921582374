/*
 * Drives the Bluetooth test page in a browser against simulated devices that are planted on window
 * before the app starts. Later commands go through the control object found there, which switches
 * the adapter, sends a notification as one of the devices and lists what the app wrote back. A
 * test has to plant its devices before openApp, then connect through the popup, and wait until a
 * notification is accepted before it looks at results, answers and uploads. Android and iOS runs
 * are separate because the expected kind of write differs.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { signedIn } from './health-helpers'
import type { BluetoothControl, StandInDevice } from '../../src/runtime/bluetooth'

const SERVICE = '0003CDD0-0000-1000-8000-00805F9B0131'
const NOTIFY = '0003CDD1-0000-1000-8000-00805F9B0131'
const WRITE = '0003CDD2-0000-1000-8000-00805F9B0131'
const ROUTE = 'pages/health/function/function'

/**
 * The id is padded but the name is not: 1 gives FT:01 with 测评设备1, 12 gives FT:12 with 测评设备12. One
 * characteristic notifies and the other takes writes, so a result and its answer travel over
 * different ones.
 */
const testDevice = (n: number): StandInDevice => ({
  deviceId: `FT:${String(n).padStart(2, '0')}`,
  name: `测评设备${n}`,
  services: [SERVICE],
  characteristics: { [SERVICE]: [{ uuid: NOTIFY, properties: { notify: true } }, { uuid: WRITE, properties: { write: true, writeNoResponse: true } }] },
})

async function withDevices(page: Page, adapter: 'on' | 'off', count: number): Promise<void> {
  const devices = Array.from({ length: count }, (_, i) => testDevice(i + 1))
  // An init script runs before the app's own scripts, so this has to be called before openApp. The
  // devices go in as an argument because the function is serialised and cannot see variables of
  // the test.
  await page.addInitScript((o) => (window.__YH_STANDINS__ = { bluetooth: { adapter: o.adapter, devices: o.devices } }), { adapter, devices })
}

/**
 * The callback is sent as source text and run in the page. It can use its parameter and literals
 * but nothing from the surrounding test, which is why ids such as FT:01 are written out inside the
 * callbacks.
 */
const control = <T>(page: Page, fn: (c: BluetoothControl) => T) =>
  page.evaluate(`(${fn.toString()})(window.__YH_STANDINS__.bluetooth.control)`) as Promise<T>

async function connectFirst(page: Page): Promise<void> {
  // Without exact, the name would also match 测评设备10 and 测评设备11, and the click would fail on
  // several buttons.
  await page.locator('[data-testid=device-popup]').getByRole('button', { name: '测评设备1', exact: true }).click()
  await expect(topPage(page).getByTestId('device-id')).toHaveText('FT:01')
  // Fires the page's timers for the next 1005 ms; this needs page.clock.install() earlier in the
  // test.
  await page.clock.runFor(1005)
}

test.describe('the Bluetooth functional test', () => {
  test('on Android: switched-on adapter searches by itself, results are answered, filed and uploaded', async ({ page, openApp, devLog }) => {
    await page.clock.install()
    await withDevices(page, 'off', 12)
    await openApp({ storage: signedIn(), route: ROUTE, device: { platform: 'android' }, system: { 'agreement-accepted': '1' } })
    const view = topPage(page)
    await expect(view.getByTestId('device-id')).toHaveText('未连接')
    await view.getByRole('button', { name: '连接设备' }).click()
    await expect(page.getByText('请打开蓝牙')).toBeVisible()
    await control(page, (c) => c.setAdapter(true))
    const popup = page.locator('[data-testid=device-popup]')
    // Twelve devices are planted but eleven are listed; the next check shows that the twelfth is
    // the one left out.
    await expect(popup.getByRole('button', { name: /^测评设备/ })).toHaveCount(11)
    await expect(popup.getByRole('button', { name: '测评设备12' })).toHaveCount(0)
    await connectFirst(page)

    await view.getByRole('radio', { name: '右腿支撑伸远' }).click()
    // The page may not be listening yet right after connecting, so the notification is repeated
    // until notify returns true.
    await expect.poll(() => control(page, (c) => c.notify('FT:01', 'M=1,D=2.35,T=0'))).toBe(true)
    await expect(view.getByTestId('result-line')).toHaveText('测评结果：2.35 m')
    await expect(view.getByRole('radio', { name: /右腿支撑伸远/ })).toContainText('最近测评结果：2.35')
    expect(await control(page, (c) => c.writes().map((w) => [w.deviceId, w.characteristicId, w.text, w.writeType]))).toEqual([['FT:01', WRITE, 'ok', 'writeNoResponse']])

    const upload = view.getByRole('button', { name: '上传结果' })
    await expect(upload).toBeEnabled()
    await upload.click()
    await expect(page.getByText('上传成功')).toBeVisible()
    const [sent] = await devLog('/quor-portal/func/add')
    // The right leg is the second slot of mode1, so D=2.35 becomes ',2.35,,'. The first slot
    // belongs to the left leg, as the iOS test shows with '1.10,,,'.
    expect(sent.body).toEqual({ userId: 1, mode1: ',2.35,,', mode2: ',,,,,,,', mode3: '' })
    await expect(upload).toBeDisabled()

    // M and D are as before, but without the T part the page cannot read the message.
    await control(page, (c) => c.notify('FT:01', 'M=1,D=2.35'))
    await expect(page.getByText('数据解析错误')).toBeVisible()
    await view.getByRole('tab', { name: '行走' }).click()
    await control(page, (c) => c.notify('FT:01', 'M=1,D=2.35,T=0'))
    await expect(page.getByText('请选择模式3进行测评')).toBeVisible()
    // both were answered before their toast, and nothing was filed
    expect(await control(page, (c) => c.writes().length)).toBe(3)
    // A filed result would have enabled the button again, as the first one did.
    await expect(upload).toBeDisabled()
    await expect(view.getByText('3.在运动功能测评设备上选择“模式3”进行测评')).toBeVisible()
  })

  test('on iOS the answer is written with response, and the stored results show from the start', async ({ page, openApp, server }) => {
    await page.clock.install()
    const { healthDataTables } = await import('../../devserver/routes/healthData')
    // Stored under user 1 before the app opens, so that the page finds it on its first load.
    healthDataTables(server.db)().func.set(1, { id: 5, userId: 1, mode1: '1.10,,,', mode2: ',,,,,,,', mode3: '' })
    await withDevices(page, 'on', 1)
    await openApp({ storage: signedIn(), route: ROUTE, device: { platform: 'ios' } })
    const view = topPage(page)
    await expect(view.getByRole('radio', { name: /左腿支撑伸远/ })).toContainText('最近测评结果：1.10')
    await view.getByRole('button', { name: '连接设备' }).click()
    await connectFirst(page)
    await expect.poll(() => control(page, (c) => c.notify('FT:01', 'M=1,D=2.0,T=0'))).toBe(true)
    await expect.poll(() => control(page, (c) => c.writes().map((w) => w.writeType))).toEqual(['write'])
    // No leg was chosen, so the result lands on the left one, replaces 1.10 and keeps its text as
    // sent: 2.0, not 2.
    await expect(view.getByRole('radio', { name: /左腿支撑伸远/ })).toContainText('最近测评结果：2.0')
  })

  test('"关闭" connects to nothing', async ({ page, openApp }) => {
    await withDevices(page, 'on', 2)
    await openApp({ storage: signedIn(), route: ROUTE, device: { platform: 'android' }, system: { 'agreement-accepted': '1' } })
    await topPage(page).getByRole('button', { name: '连接设备' }).click()
    await page.locator('[data-testid=device-popup]').getByRole('button', { name: '关闭' }).click()
    await expect(topPage(page).getByTestId('device-id')).toHaveText('未连接')
    expect(await control(page, (c) => c.connected())).toEqual([])
  })

  test('leaving the page ends the connection, the discovery and the adapter', async ({ page, openApp }) => {
    await page.clock.install()
    await withDevices(page, 'on', 1)
    await openApp({ storage: signedIn(), route: 'pages/health/index' })
    // Opened on top of the health tab, so that navigateBack has a page to return to.
    await page.evaluate(() => (window as unknown as { __yhRuntime: { navigateTo(u: string): Promise<void> } }).__yhRuntime.navigateTo('/pages/health/function/function'))
    await topPage(page).getByRole('button', { name: '连接设备' }).click()
    await connectFirst(page)
    // The text is no measurement. It proves that notifications arrive while the page is open,
    // which gives the false after leaving its meaning.
    await expect.poll(() => control(page, (c) => c.notify('FT:01', 'ok'))).toBe(true)
    await page.evaluate(() => (window as unknown as { __yhRuntime: { navigateBack(): Promise<void> } }).__yhRuntime.navigateBack())
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/health/index')
    await expect.poll(() => control(page, (c) => [c.connected(), c.discovering(), c.notify('FT:01', 'M=1,D=1,T=0')])).toEqual([[], false, false])
  })
})
