/**
 * Every page of the route table, opened signed in as the demo user, passes an axe scan of WCAG 2 A and AA: no
 * critical or serious finding, and no page error. Colour contrast is the one finding a page may keep, and only in the
 * colours the app's own rules set (the table below).
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { routes } from '../../src/config/routes'
import { expect, settle, test, topPage } from './fixtures'
import { signedIn } from './mine-helpers'

interface SetColour {
  /** the colour as axe reports it */
  colour: string
  /** where the colour counts: as the text's colour, the background's, or either */
  as?: 'text' | 'background'
  /** only inside an element matching this selector */
  within?: string
  rule: string
}

/** Colours set by the app's own rules, kept even where they read below 4.5:1. */
const SET_COLOURS: SetColour[] = [
  { colour: '#4cc4fe', rule: 'the theme colour: navigation bar, status bar, tab heads and buttons, and the accents in it' },
  { colour: '#ffffff', as: 'text', within: '.yh-navbar', rule: "the navigation bar's title is white" },
  { colour: '#7a7e83', as: 'text', within: '.yh-tabbar', rule: "the tab bar's entry text" },
  { colour: '#1f9dff', as: 'text', within: '.yh-tabbar', rule: "the tab bar's selected entry" },
  { colour: '#999999', as: 'text', within: '.yh-no-data', rule: "the empty view's default text colour" },
  ...['#19be6b', '#2979ff', '#f9ae3d', '#fa3534'].map(
    (colour): SetColour => ({
      colour,
      as: 'text',
      within: '.ai-records__grade, .ai-result__grade',
      rule: 'the AI grades: 优秀 green, 良好 blue, 及格 yellow, 不及格 orange-red',
    }),
  ),
  ...['#de8c17', '#3550ff', '#12c822', '#e14821'].map(
    (colour): SetColour => ({ colour, as: 'text', within: '.activity-tab__notice', rule: 'the notice bars, by position' }),
  ),
]

/** What the app's own links pass to pages that show one record. */
const QUERIES: Record<string, string> = {
  'pages/excercise/action/actionDetail': 'id=1',
  'pages/excercise/lesson/lessonDetail': 'id=1',
  'pages/excercise/article/articleDetail': 'id=1',
  'pages/excercise/reservation/venueDetail': 'id=1',
  'pages/excercise/livestream/liveStreamDetail': 'id=1',
  'pages/excercise/scheme/schemeDetail': 'id=1',
  'pages/excercise/ai/detail': 'id=1',
  'pages/health/body/detail/detail': 'id=1',
  'pages/data/body/detail': 'id=1',
  'pages/schema/result/detail': 'id=1',
  'pages/schema/lesson/lessonDetail': 'id=1',
  'pages/schema/common/detail': 'id=1',
  'pages/activity/run/detail': 'matchId=1',
  'pages/activity/ai/ai': 'matchId=1',
}

interface Finding {
  rule: string
  impact: string
  target: string
  html: string
  detail: string
}

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number]

/** Whether a contrast finding lies in colours the app's rules set. */
async function inSetColours(page: Page, node: AxeNode): Promise<boolean> {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  const fg = data?.fgColor?.toLowerCase()
  const bg = data?.bgColor?.toLowerCase()
  const selector = node.target.at(-1)
  for (const set of SET_COLOURS) {
    const hit = (set.as !== 'background' && fg === set.colour) || (set.as !== 'text' && bg === set.colour)
    if (!hit) continue
    if (!set.within) return true
    if (node.target.length > 1 || typeof selector !== 'string') continue
    const inside = await page.evaluate(([s, w]) => !!document.querySelector(s)?.closest(w), [selector, set.within] as const)
    if (inside) return true
  }
  return false
}

async function scan(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  const findings: Finding[] = []
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && (await inSetColours(page, node))) continue
      findings.push({
        rule: v.id,
        impact: v.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        detail: node.failureSummary ?? '',
      })
    }
  }
  return findings
}

const areas = new Map<string, string[]>()
for (const r of routes) {
  const area = r.path.split('/').slice(0, 2).join('/')
  areas.set(area, [...(areas.get(area) ?? []), r.path])
}

for (const [area, paths] of areas) {
  test.describe(area, () => {
    for (const path of paths) {
      test(`${path} has no serious finding and no page error`, async ({ page, openApp }) => {
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        const route = QUERIES[path] ? `${path}?${QUERIES[path]}` : path
        await openApp({ storage: signedIn(), route })
        await expect(topPage(page)).toHaveAttribute('data-route', path)
        await page.waitForLoadState('networkidle')
        await settle(page)
        expect(await scan(page)).toEqual([])
        expect(errors).toEqual([])
      })
    }
  })
}

test('the scan finds a grey of our own below 4.5:1 but not a colour the rules set', async ({ page, openApp }) => {
  await openApp({ storage: signedIn(), route: 'pages/mine/aboutus/aboutus' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/aboutus/aboutus')
  await page.waitForLoadState('networkidle')
  await topPage(page)
    .locator('.yh-page__content')
    .evaluate((content) => {
      const own = document.createElement('p')
      own.textContent = '我们自己的浅灰提示'
      own.style.cssText = 'color:#999;background:#fff;font-size:14px'
      own.dataset.probe = 'own'
      const empty = document.createElement('div')
      empty.className = 'yh-no-data'
      empty.textContent = '无数据'
      empty.style.cssText = 'color:#999999;background:#fff;font-size:14px'
      content.prepend(own, empty)
    })
  const findings = await scan(page)
  expect(findings.map((f) => f.rule + ' ' + f.html.replace(/ data-v-[\w-]+=""/g, ''))).toEqual([
    'color-contrast <p data-probe="own" style="color: rgb(153, 153, 153); background: rgb(255, 255, 255); font-size: 14px;">我们自己的浅灰提示</p>',
  ])
})
