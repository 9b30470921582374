import { expect, test, topPage } from './fixtures'
import { NOON, signedIn } from './health-helpers'

test('the evaluation dashboard captions its two bottom pictures on the pictures themselves', async ({ page, openApp }) => {
  await openApp({ storage: signedIn(), route: 'pages/health/evaluation/evaluation' })
  for (const caption of ['体成分', '体检报告']) {
    const tile = topPage(page).getByRole('button', { name: caption })
    await tile.scrollIntoViewIfNeeded()
    const text = tile.getByText(caption, { exact: true })
    await expect(text).toBeVisible()
    const picture = (await tile.locator('img').boundingBox())!
    const box = (await text.boundingBox())!
    expect(box.y).toBeGreaterThan(picture.y)
    expect(box.y + box.height).toBeLessThanOrEqual(picture.y + picture.height)
  }
})
