import { expect, test, topPage } from './fixtures'

// Vant's styles arrive per component with the pages that use them; a component whose style was left out
// draws as a bare element and these checks fail.
test.describe('per-component Vant styles', () => {
  test('a primary button on a page carries the theme colour "#4CC4FE" and its own size', async ({ page, openApp }) => {
    await openApp({ storage: { token: 'demo-token-1' }, route: 'pages/mine/cache/cache' })
    const button = topPage(page).getByRole('button', { name: '清理缓存' })
    await expect(button).toBeVisible()
    await expect(button).toHaveCSS('background-color', 'rgb(76, 196, 254)')
    await expect(button).toHaveCSS('height', '44px')
    // one type for the app and Vant alike, buttons included
    const pageFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily)
    expect(pageFont).toMatch(/PingFang SC/)
    await expect(button).toHaveCSS('font-family', pageFont)
  })

  test('a toast opened through the function API is styled, though no page imported the toast', async ({ page, openApp }) => {
    await openApp()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    await page.evaluate(() => (window as any).__yhRuntime.showToast({ title: '样式检查', icon: 'none' }))
    const toast = page.locator('.van-toast', { hasText: '样式检查' })
    await expect(toast).toBeVisible()
    await expect(toast).toHaveCSS('position', 'fixed')
    await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)')
  })

  test('the component gallery gets the styles of the Vant parts it shows', async ({ page, server }) => {
    await page.goto(server.url + '/lab.html')
    await expect(page.locator('.yh-easy-radio')).toHaveCSS('display', 'flex')
  })
})
