import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { pick, signedIn } from './health-helpers'

/** Opens a page over the exercise home, as a tap on the home does. */
async function overHome(page: Page, url: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
  await page.evaluate((u) => (window as unknown as { __yhRuntime: { navigateTo(u: string): Promise<void> } }).__yhRuntime.navigateTo(u), url)
  await expect(topPage(page)).toHaveAttribute('data-route', url.slice(1))
}

test.describe('the back key closes what is open first', () => {
  test('a time picker on the sleep entry closes, and what was picked stays', async ({ page, openApp }) => {
    await openApp({ storage: signedIn() })
    await overHome(page, '/pages/health/sleep/addSleep')
    const entry = topPage(page)
    await pick(page, '入睡', ['22', '30'])
    await entry.getByRole('button', { name: '清醒', exact: true }).click()
    const picker = page.locator('.van-popup--bottom:visible')
    await expect(picker.locator('.van-picker')).toBeVisible()

    await page.goBack()
    await expect(picker).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/health/sleep/addSleep')
    await expect(entry.getByRole('button', { name: '入睡', exact: true })).toHaveText('22:30')

    // with nothing open, the key is the page's again
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
  })

  test('the device list of the functional test closes and its search ends, as "关闭" does', async ({ page, openApp }) => {
    const device = { deviceId: 'FT:01', name: '测评设备1', services: ['0003CDD0-0000-1000-8000-00805F9B0131'], characteristics: {} }
    await page.addInitScript((d) => (window.__YH_STANDINS__ = { bluetooth: { adapter: 'on', devices: [d] } }), device)
    await openApp({ storage: signedIn(), device: { platform: 'android' }, system: { 'agreement-accepted': '1' } })
    await overHome(page, '/pages/health/function/function')
    await topPage(page).getByRole('button', { name: '连接设备' }).click()
    const list = page.getByTestId('device-popup')
    await expect(list.getByRole('button', { name: '测评设备1' })).toBeVisible()
    const discovering = () => page.evaluate('window.__YH_STANDINS__.bluetooth.control.discovering()')
    expect(await discovering()).toBe(true)

    await page.goBack()
    await expect(list).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/health/function/function')
    await expect.poll(discovering).toBe(false)
    await expect(topPage(page).getByTestId('device-id')).toHaveText('未连接')
  })

  test('a first-aid article closes and the list stays', async ({ page, openApp }) => {
    await openApp({ storage: signedIn() })
    await overHome(page, '/pages/safety/firstAid/firstAid')
    await topPage(page).getByTestId('aid-row').filter({ hasText: '心肺复苏（CPR）' }).click()
    const article = page.getByTestId('aid-article')
    await expect(article.getByRole('heading')).toHaveText('心肺复苏（CPR）')

    await page.goBack()
    await expect(article).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/safety/firstAid/firstAid')
    await expect(topPage(page).getByTestId('aid-row')).toHaveCount(4)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
  })
})
