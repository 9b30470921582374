/*
 * Checks that a signed-in user whose stored record has no picture still appears on the safety map
 * with an image that really loads.
 */
import { expect, test, topPage } from './fixtures'
import { homeLoaded, signedInAs } from './safety-helpers'

test('a user without an avatar is drawn on the safety map with the default one', async ({ page, openApp }) => {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 116.48, latitude: 39.995 })
  // Overrides `icon` in the seeded record; an avatar from the seed would leave the default picture
  // untested.
  await openApp({ storage: signedInAs(1, { icon: '' }) })
  await homeLoaded(page)
  await page.getByRole('tab', { name: '安全' }).click()
  const view = topPage(page)
  await view.getByRole('button', { name: '报警按钮' }).click()
  const picture = view.locator('.yh-marker[data-kind="4"][data-user-id="1"] img')
  await expect(picture).toHaveCount(1)
  // drawn, not only put there: the picture has loaded
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect(picture).toBeVisible()
})
