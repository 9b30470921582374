/*
 * Checks the look of pages by measuring them instead of comparing stored screenshots. A test opens
 * a route with stored sign-in data, waits for an element of the top page, and then compares
 * bounding boxes, computed styles or pixels read back through a canvas. Picture colours come from
 * pictureRow, which pictureColour narrows to one pixel; for legibility, textAndGround supplies a
 * text's colour and the extremes behind it, and contrast turns each pair into a ratio. The bounds
 * built on 393 assume a screen that many CSS pixels wide, so they must change together with the
 * viewport.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { swipeLeft } from './gestures'
import { NOON, signedIn } from './health-helpers'

test('the evaluation dashboard captions its two bottom pictures on the pictures themselves', async ({ page, openApp }) => {
  await openApp({ storage: signedIn(), route: 'pages/health/evaluation/evaluation' })
  for (const caption of ['体成分', '体检报告']) {
    const tile = topPage(page).getByRole('button', { name: caption })
    await tile.scrollIntoViewIfNeeded()
    const text = tile.getByText(caption, { exact: true })
    await expect(text).toBeVisible()
    // Both boxes are relative to the viewport and nothing scrolls between the two readings, so
    // their y values can be compared directly.
    const picture = (await tile.locator('img').boundingBox())!
    const box = (await text.boundingBox())!
    expect(box.y).toBeGreaterThan(picture.y)
    expect(box.y + box.height).toBeLessThanOrEqual(picture.y + picture.height)
  }
})

/** The colours of one row of a picture, at a fraction of its height, as the browser decoded it. */
async function pictureRow(img: Locator, fy: number): Promise<[number, number, number, number][]> {
  // Retries until loading has ended. Before that naturalWidth can be 0, and getImageData throws
  // when asked for a width of zero.
  await expect(img).toHaveJSProperty('complete', true)
  return img.evaluate((el: HTMLImageElement, fy) => {
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(el, 0, 0)
    // fy runs from 0 to 1 and is mapped onto rows 0 to height - 1, so 1 reads the last row and not
    // one past it. In a picture 101 px high, 0.5 reads row 50.
    const d = ctx.getImageData(0, Math.floor(fy * (c.height - 1)), c.width, 1).data
    return Array.from({ length: c.width }, (_, x) => [d[4 * x], d[4 * x + 1], d[4 * x + 2], d[4 * x + 3]] as [number, number, number, number])
  }, fy)
}

/**
 * Gives one pixel as red, green, blue and alpha, addressed by fractions of width and height so
 * that the picture's real size does not matter. The column uses the same mapping as the row: at 61
 * px wide, fx 0.25 picks column 15.
 */
async function pictureColour(img: Locator, fx: number, fy: number): Promise<[number, number, number, number]> {
  const row = await pictureRow(img, fy)
  return row[Math.floor(fx * (row.length - 1))]
}

test.describe('the video board', () => {
  test('the list is as wide as the screen, one card per video across it, each with a cover of its own', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/excercise/livestream/liveStreamMain' })
    const cards = topPage(page).locator('.stream-item')
    await expect(cards.first()).toBeVisible()
    const list = (await topPage(page).locator('.board__list').boundingBox())!
    expect(list.width).toBeGreaterThan(390)
    // A card has to be wider than 363 px. Two cards side by side on this screen would each get
    // less than 200 px, so a two-column layout fails here.
    for (const i of [0, 1]) {
      const card = (await cards.nth(i).boundingBox())!
      expect(card.width).toBeGreaterThan(393 - 30)
    }
    // the covers are stills of exercise, not the add button's blue disc, and neighbours differ
    const covers = await cards.locator('.stream-item__cover img').evaluateAll((imgs) => imgs.slice(0, 6).map((i) => (i as HTMLImageElement).getAttribute('src')))
    // The set drops duplicates, so this passes as soon as two of the first six covers differ; a
    // cover may still come up again.
    expect(new Set(covers).size).toBeGreaterThan(1)
    for (const src of covers) expect(src).toMatch(/\/media\/content\/action-\d-thumb\.svg$/)
  })

  test('the add-picture tile is a plus on a light tile, and the contest banner is lettered', async ({ page, openApp, pinClock }) => {
    // before the contest opens, the add page shows its banner
    await pinClock('2023-01-03T12:00:00+08:00')
    await openApp({ storage: signedIn(), route: 'pages/excercise/livestream/addStream' })
    const add = topPage(page).locator('img[src="/static/empty/add-pic.png"]')
    const [r, g, b] = await pictureColour(add, 0.5, 0.5)
    // The arms of the plus cross in the centre, so that pixel must be dark: its three channels
    // have to average less than 130.
    expect(r + g + b).toBeLessThan(3 * 130)
    // between the plus's arms the tile is light, and grey rather than red
    const light = await pictureColour(add, 0.25, 0.25)
    expect(Math.min(...light.slice(0, 3))).toBeGreaterThan(230)
    expect(Math.max(...light.slice(0, 3)) - Math.min(...light.slice(0, 3))).toBeLessThan(10)

    const banner = topPage(page).getByRole('img', { name: '体育教师健身指导达人赛' })
    await expect(banner).toBeVisible()
    // across the name's line: white strokes of the letters on the blue ground, many times over
    const row = await pictureRow(banner, 0.42)
    const white = row.map(([r, g, b]) => r > 230 && g > 230 && b > 230)
    // Counts runs of white, not white pixels: a pixel scores only when it is white and the one
    // before it is not. White, white, blue, white gives 2. At index 0 the previous entry is
    // undefined, so a row that begins white still counts its first run.
    const strokes = white.filter((w, i) => w && !white[i - 1]).length
    expect(strokes).toBeGreaterThan(20)
  })
})

test.describe('a page fills the screen', () => {
  const pages = [
    'pages/excercise/ai/detail',
    'pages/activity/ai/ai',
    'pages/excercise/runMain',
    'pages/activity/run/detail',
    'pages/activity/run/record',
    'pages/health/body/body',
    'pages/health/diet/diet',
    'pages/health/sleep/sleep',
    'pages/health/exercise/exercise',
    'pages/schema/forms/index/index',
  ]
  for (const route of pages) {
    test(`${route}: its own background reaches the bottom of the screen`, async ({ page, openApp }) => {
      await openApp({ storage: signedIn(), route })
      // The last direct child of the content is measured as the page's root; anything placed
      // before it is passed over.
      const root = topPage(page).locator('.yh-page__content > :last-child')
      await expect(root).toBeVisible()
      const body = (await topPage(page).locator('.yh-page__body').boundingBox())!
      const painted = await root.evaluate(async (el) => {
        const s = getComputedStyle(el)
        const box = el.getBoundingClientRect()
        const url = /url\("?([^")]+)"?\)/.exec(s.backgroundImage)?.[1]
        // Infinity means that no picture limits the painted area. It stays so for a plain colour,
        // a gradient or a 'cover' picture, and then only the bottom of the element's box decides.
        let pictureHeight = Infinity
        if (url && s.backgroundSize !== 'cover') {
          // The natural size is not in the computed style, so the picture is loaded again and
          // decoded to get it. A 750 by 1500 picture at "100% auto" on a page 393 px wide is 1500
          // * 393 / 750 = 786 px high, and a body reaching further down would show a gap.
          const img = new Image()
          img.src = url
          await img.decode()
          // "100% auto" and the like: the picture as wide as the page, and as high as that makes it
          pictureHeight = s.backgroundSize.startsWith('100%') ? (img.naturalHeight * box.width) / img.naturalWidth : img.naturalHeight
          if (s.backgroundRepeat.includes('repeat') && !s.backgroundRepeat.includes('no-repeat')) pictureHeight = Infinity
        }
        // or a picture laid under the whole page
        const under = [...el.children].find((c) => c instanceof HTMLImageElement && getComputedStyle(c).position === 'absolute')
        // An image laid under the page overrides the height worked out from the CSS background.
        // box.top is taken off here because it is added back for pictureBottom.
        if (under) pictureHeight = under.getBoundingClientRect().bottom - box.top
        const coloured = s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.backgroundImage !== 'none' || !!under
        return { bottom: box.bottom, top: box.top, coloured, pictureBottom: box.top + pictureHeight }
      })
      expect(painted.coloured).toBe(true)
      // The one pixel of slack absorbs fractional layout sizes.
      expect(painted.bottom).toBeGreaterThanOrEqual(body.y + body.height - 1)
      expect(painted.pictureBottom).toBeGreaterThanOrEqual(body.y + body.height - 1)
    })
  }
})

test.describe('pages of text keep it off the edge of the screen', () => {
  for (const route of ['pages/excercise/ai/train', 'pages/excercise/ai/test/test']) {
    test(route, async ({ page, openApp }) => {
      await openApp({ storage: signedIn(), route })
      const text = topPage(page).getByText('直播推流（未开始）')
      await expect(text).toBeVisible()
      for (const el of [text, topPage(page).locator('p').first()]) {
        const box = (await el.boundingBox())!
        // Together with the next check this asks for 12 px on each side: the text must lie between
        // x = 12 and x = 381.
        expect(box.x).toBeGreaterThanOrEqual(12)
        expect(box.x + box.width).toBeLessThanOrEqual(393 - 12)
      }
    })
  }
})

/** WCAG's contrast ratio of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  // Relative luminance: each channel is scaled to 0..1, made linear and weighted by how bright the
  // eye finds it. The weights add up to 1, so black gives 0 and white gives 1.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio never drops below 1. White against black gives 1.05 / 0.05 = 21, and two equal colours
  // give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The text's colour, and the lightest and darkest of what is drawn behind it (the text hidden for the look). */
async function textAndGround(page: Page, text: Locator): Promise<{ colour: number[]; ground: number[][] }> {
  // Only the first three numbers of the computed colour are kept, so an alpha value plays no part
  // in the ratio.
  const colour = await text.evaluate((el) => getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number))
  // visibility keeps the text's box in the layout, so the clip measured next still covers the same
  // area; with display: none there would be no box to measure.
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'))
  const shot = await page.screenshot({ clip: (await text.boundingBox())!, scale: 'css' })
  // Clearing the inline value hands visibility back to the stylesheet before the next text on the
  // same page is looked at.
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = ''))
  const ground = await page.evaluate(async (png) => {
    const img = new Image()
    // The screenshot is taken on the test's side, so its bytes go back into the page as base64 and
    // the browser itself decodes them to pixels.
    img.src = 'data:image/png;base64,' + png
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    const px: number[][] = []
    for (let i = 0; i < d.length; i += 4) px.push([d[i], d[i + 1], d[i + 2]])
    const light = (p: number[]) => p[0] + p[1] + p[2]
    // The order follows the plain sum of the channels, not luminance. Both ends are returned
    // because a light text can vanish on the lightest spot and a dark one on the darkest.
    px.sort((a, b) => light(a) - light(b))
    return [px[0], px[px.length - 1]]
  }, shot.toString('base64'))
  return { colour, ground }
}

test.describe('text on the run circle\'s dark picture reads at 4.5:1 or better', () => {
  for (const [route, texts] of [
    ['pages/activity/run/detail?matchId=1', ['每天早上一起跑五公里', '我的运动', '打卡榜', '周排行']],
    ['pages/activity/run/record?matchId=1', ['每日运动记录']],
  ] as const) {
    test(route, async ({ page, openApp }) => {
      await openApp({ storage: signedIn(), route })
      for (const t of texts) {
        const text = topPage(page).getByText(t, { exact: true })
        await expect(text).toBeVisible()
        const { colour, ground } = await textAndGround(page, text)
        // The ratio must hold against both extremes, and the message names the text and the ground
        // colour that failed.
        for (const g of ground) expect(contrast(colour, g), `${t} on rgb(${g})`).toBeGreaterThanOrEqual(4.5)
      }
    })
  }
})

test.describe('the plan pages', () => {
  const planUser = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify({ id: 1, nickname: '跃衡用户', icon: '', gender: 1, age: 33 }) }
  // a Wednesday with four items, today marked and chosen
  const NOW = '2024-05-15T10:00:00+08:00'

  for (const route of ['pages/excercise/planMain', 'pages/excercise/plan/addDayPlan?date=2024-05-15']) {
    test(`${route}: the chosen day's mark shows on the selection's blue`, async ({ page, openApp, pinClock }) => {
      await pinClock(NOW)
      await openApp({ storage: planUser, route })
      const chosen = topPage(page).locator('.yh-plan-calendar__marked .van-calendar__selected-day')
      await expect(chosen).toHaveText(/15\s*•/)
      // The mark's own colour and the background of the day around it are read in one call, so
      // both belong to the same rendered state.
      const [mark, ground] = await chosen.evaluate((el) => [
        getComputedStyle(el.querySelector('.van-calendar__bottom-info')!).color,
        getComputedStyle(el).backgroundColor,
      ])
      expect(mark).not.toBe(ground)
      expect(mark).toBe('rgb(255, 255, 255)')
    })
  }

  for (const [route, card] of [
    ['pages/excercise/planMain', null],
    ['pages/excercise/plan/myPlan', 1],
  ] as const) {
    test(`${route}: a finished row closes, its label back in full`, async ({ page, openApp, pinClock }) => {
      await pinClock(NOW)
      await openApp({ storage: planUser, route })
      // With null the plan items are looked up in the whole page; a number first picks the day
      // card at that index, counted from 0, so 1 is the second card.
      const rows = (card === null ? topPage(page) : topPage(page).getByTestId('day-card').nth(card)).getByTestId('plan-item')
      const row = rows.first()
      await expect(row).toBeVisible()
      await swipeLeft(page, row)
      await row.getByRole('button', { name: '完成' }).click()
      await expect(row).toHaveAttribute('data-finished', 'true')
      const wrapper = row.locator('.van-swipe-cell__wrapper')
      // m41 is the sideways shift in pixels. It is polled because the row may still be sliding
      // back when it is already marked finished; a transform of 'none' makes an identity matrix
      // and so also reads 0.
      await expect.poll(() => wrapper.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(0)
      const [r, label] = [(await row.boundingBox())!, (await row.getByTestId('plan-label').boundingBox())!]
      expect(label.x).toBeGreaterThanOrEqual(r.x)
      expect(label.x + label.width).toBeLessThanOrEqual(r.x + r.width + 0.5)
    })
  }

  test('the editor\'s carousel shows both neighbours from the first frame', async ({ page, openApp, pinClock, server }) => {
    await pinClock(NOW)
    // four collected actions: two in view, one neighbour at each side
    for (const targetId of [1, 2, 3, 4]) {
      // Posted straight to the server before the app opens, so the collected actions already exist
      // when the editor first loads. The token is the one planUser signs in with.
      await fetch(server.url + '/quor-stat/collect/create', {
        method: 'POST',
        headers: { Authorization: 'Bearer demo-token-1', 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ targetId: String(targetId), targetType: '1', userId: '1' }).toString(),
      })
    }
    await openApp({ storage: planUser, route: 'pages/excercise/plan/addDayPlan?date=2024-05-16' })
    const strip = topPage(page).getByTestId('collected')
    const candidates = strip.getByTestId('candidate')
    await expect(candidates).toHaveCount(4)
    const box = (await strip.boundingBox())!
    // Gives the index of the candidate drawn at a given x, 30 px below the strip's top, or -1 when
    // none is there. On a strip 393 px wide starting at 0, the four probes fall at 12, 118.25,
    // 274.75 and 381, and the last entry has to wrap round to show at the left edge.
    const at = (x: number) =>
      page.evaluate(([px, py]) => {
        const all = [...document.querySelectorAll('[data-testid="collected"] [data-testid="candidate"]')]
        const hit = document.elementFromPoint(px, py)
        return all.findIndex((c) => c === hit || c.contains(hit))
      }, [x, box.y + 30])
    // the left strip holds the last entry, the right one the third
    expect([await at(box.x + 12), await at(box.x + box.width / 4 + 20), await at(box.x + (3 * box.width) / 4 - 20), await at(box.x + box.width - 12)]).toEqual([3, 0, 1, 2])
  })
})

test.describe('the rename dialog keeps its input inside', () => {
  for (const route of ['pages/schema/index', 'pages/excercise/scheme/mySchemes']) {
    test(route, async ({ page, openApp }) => {
      await openApp({ storage: signedIn(), route })
      await topPage(page).getByRole('button', { name: '重命名' }).first().click()
      const dialog = page.getByRole('dialog', { name: '重命名' })
      const input = dialog.locator('.yh-rename__field')
      await expect(input).toBeVisible()
      const [d, f] = [(await dialog.boundingBox())!, (await input.boundingBox())!]
      // Both comparisons are strict, so a field that just touches the dialog's side fails as well.
      expect(f.x).toBeGreaterThan(d.x)
      expect(f.x + f.width).toBeLessThan(d.x + d.width)
    })
  }
})

test('on the match ranking every team member has a picture, so the names stand in one line', async ({ page, openApp }) => {
  await openApp({ storage: signedIn(), route: 'pages/activity/ai/ai' })
  const view = topPage(page)
  await view.getByLabel('选择高校').selectOption({ label: '北京体育大学' })
  await view.getByLabel('领队老师').selectOption({ label: '王芳' })
  await view.getByLabel('选择小组').selectOption({ label: '女生一队' })
  await view.getByRole('button', { name: '提交报名' }).click()
  // Waiting for the group's name makes sure the sign-up has taken effect before the ranking is
  // opened.
  await expect(view.getByTestId('entry-group')).toHaveText('女生一队')
  await view.getByRole('button', { name: '排行榜' }).click()
  const members = topPage(page).getByTestId('member')
  await expect(members).toHaveText([/小雨/, /林晓晓/, /跃衡用户/])
  const rows = await members.evaluateAll((els) =>
    els.map((m) => ({ pictures: m.querySelectorAll('img').length, nameTop: m.querySelector('span')!.getBoundingClientRect().top })),
  )
  expect(rows.map((r) => r.pictures)).toEqual([1, 1, 1])
  // Tops are rounded so that fractions of a pixel do not count: 120.2 and 120.4 both become 120.
  // One value left in the set means all the names start at the same height.
  expect(new Set(rows.map((r) => Math.round(r.nameTop))).size).toBe(1)
})

test.describe('lines break between their parts, never inside one', () => {
  test('the reservation detail keeps each time range whole', async ({ page, openApp, pinClock }) => {
    await pinClock('2024-05-15T10:00:00+08:00')
    await openApp({ storage: signedIn(), route: 'pages/excercise/reservationMain' })
    await topPage(page).locator('.yh-reservation-item').first().click()
    const slots = topPage(page).locator('.reservation-detail__slot')
    await expect(slots).toHaveText(['09:00-10:00', '10:00-11:00'])
    // however narrow the line, a range is one box on one line
    await topPage(page).locator('.reservation-detail__site').first().evaluate((el) => ((el as HTMLElement).style.width = '150px'))
    // An inline element has one client rectangle for each line it is spread over, so a range
    // broken in two would report 2.
    expect(await slots.evaluateAll((els) => els.map((e) => e.getClientRects().length))).toEqual([1, 1])
  })

  test('the sleep editor keeps "开始" on one line and picks its times with the Chinese date and time pickers', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/health/sleep/edit/edit?date=2027-01-05' })
    const view = topPage(page)
    await expect(view.locator('input[type="datetime-local"]')).toHaveCount(0)
    const label = view.getByText('开始', { exact: true })
    const [box, size] = [(await label.boundingBox())!, await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))]
    // A second line would push the height past twice the font size. At 16 px with a line height of
    // 1.5, one line takes 24 px and two take 48, against a limit of 32.
    expect(box.height).toBeLessThan(size * 2)
    await expect(view.getByRole('button', { name: '开始', exact: true })).toHaveText('2027-01-05 22:00')

    await view.getByRole('button', { name: '结束', exact: true }).click()
    const popup = page.locator('.van-popup--bottom:visible')
    await expect(popup.getByRole('tab', { name: '选择日期' })).toBeVisible()
    await expect(popup.getByRole('tab', { name: '选择时间' })).toBeVisible()
    // Confirmed without touching the pickers, so the field must end up with the value they opened
    // on. The check below fixes the time at 22:00 but matches the date by its shape alone.
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
    await expect(view.getByRole('button', { name: '结束', exact: true })).toHaveText(/^\d{4}-\d{2}-\d{2} 22:00$/)
  })
})

test.describe('under a short page the screen keeps the page\'s own colour', () => {
  for (const route of ['pages/mine/guardian/myGuardian', 'pages/health/body/add/add', 'pages/health/sleep/addSleep', 'pages/mine/aboutus/aboutus']) {
    test(route, async ({ page, openApp }) => {
      await openApp({ storage: signedIn(), route })
      const root = topPage(page).locator('.yh-page__content > *').first()
      await expect(root).toBeVisible()
      const body = (await topPage(page).locator('.yh-page__body').boundingBox())!
      const seen = await page.evaluate(
        ([x, y]) => {
          // A transparent element shows whatever lies behind it, so this climbs the ancestors to
          // the first one with a background colour. With no element at the point, or none that is
          // coloured, it gives an empty string, which cannot equal a computed colour.
          const painted = (el: Element | null): string => {
            for (let e = el; e; e = e.parentElement) {
              const c = getComputedStyle(e).backgroundColor
              if (c !== 'rgba(0, 0, 0, 0)') return c
            }
            return ''
          }
          // querySelectorAll keeps document order, so pop takes the last page section in the
          // document.
          const root = [...document.querySelectorAll('section.yh-page')].pop()!.querySelector('.yh-page__content > *')!
          return { below: painted(document.elementFromPoint(x, y)), root: getComputedStyle(root).backgroundColor, rootBottom: root.getBoundingClientRect().bottom }
        },
        [200, body.y + body.height - 4],
      )
      // the page is short, and what shows under it is its own colour
      expect(seen.rootBottom).toBeLessThan(body.y + body.height - 4)
      expect(seen.root).not.toBe('rgba(0, 0, 0, 0)')
      // The point probed is 4 px above the bottom of the body and below the root's end, so a match
      // means the colour carries on past the content.
      expect(seen.below).toBe(seen.root)
    })
  }
})
