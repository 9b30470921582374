/*
 * Pins the route table to exact numbers, orders and styles, so a page added, moved or restyled by
 * accident fails here. The checks read the shared `routes` array, split once into app and package
 * routes, and change nothing, so the tests can run in any order. Small predicates turn a route's
 * style into the bar and pull-down state it stands for. Tests on single pages go through `route`,
 * while whole-table tests filter first and then compare paths, so a failure prints the paths that
 * differ.
 */
import { describe, expect, it } from 'vitest'

import type { RouteDef } from '@/runtime/types'
import { tabBar } from '@/config/app'
import { ENTRY_PATH, routeByPath, routes } from '@/config/routes'

/**
 * A route without `pkg` belongs to the app; both filters keep registration order, which the run
 * and tab checks rely on.
 */
const appRoutes = routes.filter((r) => !r.pkg)
const packageRoutes = routes.filter((r) => r.pkg)

/**
 * A missing `pullDown` counts as on, so `{ ownBar: true }` passes and just an explicit `false`
 * fails.
 */
const pullDownOn = (r: RouteDef) => r.style.pullDown !== false
/**
 * These three predicates and `ownBar` split the routes into four separate groups: own bar,
 * non-empty title, empty title, and no title key. An empty string is falsy, so `ownTitle` leaves
 * it to `emptyTitle`; `undefined` goes to `defaultTitle`.
 */
const ownTitle = (r: RouteDef) => !r.style.ownBar && !!r.style.title
const emptyTitle = (r: RouteDef) => !r.style.ownBar && r.style.title === ''
const defaultTitle = (r: RouteDef) => !r.style.ownBar && r.style.title === undefined
const paths = (rs: RouteDef[]) => rs.map((r) => r.path)

/**
 * Throws on an unknown path, so a renamed page fails with its path in the message rather than with
 * a property read on `undefined`.
 */
function route(path: string): RouteDef {
  const r = routeByPath.get(path)
  if (!r) throw new Error(`no route ${path}`)
  return r
}

describe('route table', () => {
  it('registers 197 unique paths, the entry page first, the runtime packages after the app pages', () => {
    expect(routes).toHaveLength(197)
    // A set drops duplicates, so a path registered twice would give 196 here while the length
    // above stayed 197.
    expect(new Set(paths(routes)).size).toBe(197)
    expect(routes[0]!.path).toBe(ENTRY_PATH)
    expect(ENTRY_PATH).toBe('pages/excercise/main/main')
    expect(appRoutes).toHaveLength(185)
    expect(packageRoutes).toHaveLength(12)
    // With 185 app routes, index 185 is the first package route. A package placed among the app
    // pages would push an app page past that index and fail.
    expect(routes.slice(185).every((r) => r.pkg)).toBe(true)
  })

  it('keeps paths relative and finds every route by its path', () => {
    for (const r of routes) {
      expect(r.path).toMatch(/^(pages|packages)\/[^/]/)
      // `toBe` compares identity: the map has to hand out the very object in the array, not an
      // equal copy.
      expect(routeByPath.get(r.path)).toBe(r)
    }
    expect(routeByPath.size).toBe(routes.length)
  })

  it('lists the app pages folder by folder in their fixed order', () => {
    // Counts consecutive routes of one folder. Two excercise routes followed by a safety one give
    // [['excercise', 2], ['safety', 1]]; a folder that came back later would start a second run
    // and fail, even with the right totals.
    const runs: [string, number][] = []
    for (const r of appRoutes) {
      const folder = r.path.split('/')[1]!
      const last = runs[runs.length - 1]
      if (last && last[0] === folder) last[1]++
      else runs.push([folder, 1])
    }
    expect(runs).toEqual([
      ['excercise', 75],
      ['safety', 10],
      ['health', 38],
      ['mine', 20],
      ['login', 5],
      ['register', 1],
      ['search', 5],
      ['other', 1],
      ['data', 6],
      ['canvas', 4],
      ['activity', 11],
      ['schema', 9],
    ])
  })

  // The first four counts cover each app page once: 60 + 107 + 17 + 1 = 185. Changing how one page
  // shows its bar therefore moves two of these numbers. The last three are independent of that
  // split and may overlap.
  it.each([
    ['draw their own bar', (r: RouteDef) => !!r.style.ownBar, 60],
    ['show their own title', ownTitle, 107],
    ['show an empty title', emptyTitle, 17],
    ['show the default title', defaultTitle, 1],
    ['have pull-down refresh on', pullDownOn, 31],
    ['do not scroll as a whole', (r: RouteDef) => !!r.style.fixed, 17],
    ['are native', (r: RouteDef) => !!r.native, 9],
  ])('counts the app pages that %s', (_what, test, count) => {
    expect(appRoutes.filter(test)).toHaveLength(count)
  })

  it('gives pages that draw their own bar no title of the runtime bar', () => {
    expect(appRoutes.filter((r) => r.style.ownBar && r.style.title !== undefined)).toEqual([])
  })

  it('switches pull-down refresh off explicitly and never on: the default already is on', () => {
    expect(routes.filter((r) => r.style.pullDown === true)).toEqual([])
    // the nine account pages keep the default beside the app's 31
    expect(routes.filter(pullDownOn)).toHaveLength(40)
  })

  it('shows the default title only on the diet add page', () => {
    expect(paths(appRoutes.filter(defaultTitle))).toEqual(['pages/health/diet/addDietInfo'])
  })

  it('marks exactly the native pages as native', () => {
    // Both sides are sorted, so this fixes which pages are native but not where they stand in the
    // table.
    expect(paths(routes.filter((r) => r.native)).sort()).toEqual(
      [
      'pages/excercise/lesson/lessonPractice',
      'pages/excercise/lesson/practiceSimple',
      'pages/excercise/run/runMapView',
      'pages/excercise/run/runBeidou',
      'pages/excercise/ai/training/training',
      'pages/schema/lesson/LessonTrain',
      'pages/canvas/canvas/animation',
      'pages/canvas/canvas/canvas',
      'pages/canvas/canvas/webGL',
      ].sort(),
    )
  })

  it('flags the four tab pages in the order of the tab bar', () => {
    // Neither side is sorted here: the order of the folder arrays must match the order of the tab
    // bar items.
    expect(paths(routes.filter((r) => r.tab))).toEqual(tabBar.items.map((i) => i.pagePath))
    expect(tabBar.items.map((i) => i.text)).toEqual(['运动', '安全', '健康', '我的'])
  })

  it('lays the seven overlay views over their pages, with their own ids', () => {
    // Pages without overlays add no row, and a page with two adds two, so the list also fixes the
    // order of overlays within a page.
    const overlays = routes.flatMap((r) => (r.overlays ?? []).map((o) => [r.path, o.id, o.path]))
    expect(overlays).toEqual([
      ['pages/excercise/action/actionPractice', 'controls', 'pages/excercise/action/subNVues/videoControl'],
      ['pages/excercise/action/actionPractice', 'progress', 'pages/excercise/action/subNVues/progressBox'],
      ['pages/excercise/action/practiceNew', 'controls2', 'pages/excercise/action/subNVues/videoControl'],
      ['pages/excercise/action/practiceNew', 'progress2', 'pages/excercise/action/subNVues/progressBox'],
      ['pages/excercise/run/runOverOutdoor', 'popupover', 'pages/excercise/run/subNVues/runWatch'],
      ['pages/excercise/run/runMapView', 'popup', 'pages/excercise/run/subNVues/runWatch'],
      ['pages/excercise/run/runBeidou', 'popupbeidou', 'pages/excercise/run/subNVues/runWatch3'],
    ])
  })

  it.each([
    ['controls', { position: 'absolute', height: 100, left: 15, right: 15, bottom: 20 }],
    ['controls2', { position: 'absolute', height: 100, left: 15, right: 15, bottom: 20 }],
    ['progress', { position: 'dock', dock: 'bottom', height: 4 }],
    ['progress2', { position: 'dock', dock: 'bottom', height: 4 }],
    ['popup', { position: 'absolute', width: 360, height: 260, top: 100, centred: true }],
    ['popupover', { position: 'absolute', width: 360, height: 150, bottom: 70, centred: true }],
    ['popupbeidou', { position: 'absolute', width: 360, height: 260, top: 100, centred: true }],
  ])('places the overlay view %s', (id, style) => {
    // Searches the overlays of all routes, so the length check below also proves that the id is
    // used once in the whole table.
    const found = routes.flatMap((r) => r.overlays ?? []).filter((o) => o.id === id)
    expect(found).toHaveLength(1)
    expect(found[0]!.style).toEqual(style)
  })

  it('gives each route its own overlay style objects', () => {
    const styles = routes.flatMap((r) => (r.overlays ?? []).map((o) => o.style))
    // The set compares by reference. Handing the shared constants through uncopied would leave 4
    // distinct objects for 7 overlays.
    expect(new Set(styles).size).toBe(styles.length)
  })

  it.each([
    ['pages/excercise/planMain', '我的计划', { text: '全部计划', fontSize: 16, bold: true, width: 80 }],
    ['pages/excercise/scheme/mySchemes', '我的运动方案', { text: '创建', fontSize: 16, bold: true, width: 50 }],
  ])('puts a title-bar button on %s', (path, title, button) => {
    // `toMatchObject` ignores other style keys, such as the `pullDown` set on one of the two, but
    // the array must hold exactly this one button.
    expect(route(path).style).toMatchObject({ title, buttons: [button] })
  })

  it('carries title-bar buttons only on those two pages', () => {
    expect(paths(routes.filter((r) => r.style.buttons))).toEqual([
      'pages/excercise/planMain',
      'pages/excercise/scheme/mySchemes',
    ])
  })

  it.each([
    'pages/excercise/action/actionPractice',
    'pages/excercise/lesson/lessonPractice',
  ])('gives the player %s a black bar with an empty title', (path) => {
    expect(route(path).style).toMatchObject({ title: '', barBackground: '#000000' })
  })

  it('draws the looping player on black from top to bottom under its own bar', () => {
    // `toEqual` covers the whole style, so an extra key on this page fails too, unlike in the
    // partial matches around it.
    expect(route('pages/excercise/action/practiceNew').style).toEqual({
      ownBar: true,
      pullDown: false,
      barBackground: '#000000',
      background: '#000000',
      backgroundTop: '#000000',
      backgroundBottom: '#000000',
    })
  })

  it.each([
    ['pages/excercise/article/articleCollection', true],
    ['pages/excercise/action/actionCollection', false],
    ['pages/excercise/lesson/lessonCollection', false],
  ])('gives the collection page %s the dark bar (pull-down %s)', (path, pullDown) => {
    const r = route(path)
    expect(r.style).toMatchObject({ title: '', barBackground: '#2f2f2f', barTextStyle: 'white' })
    expect(pullDownOn(r)).toBe(pullDown)
  })

  it('sets the remaining colours on their pages only', () => {
    // The filters run over all routes, packages included, so each list shows both that the page
    // has the colour and that no other page does.
    expect(paths(routes.filter((r) => r.style.barBackground === '#3a95fb'))).toEqual(['pages/data/body/detail'])
    expect(paths(routes.filter((r) => r.style.background === '#ececec'))).toEqual(['pages/mine/index'])
    expect(paths(routes.filter((r) => r.style.transparentBar))).toEqual([
      'pages/health/evaluation/evaluation',
      'pages/schema/forms/index/index',
      'pages/schema/common/detail',
    ])
  })

  it.each([
    'pages/login/index',
    'pages/register/index',
    'pages/excercise/run/runIndoor',
    'pages/excercise/run/runOutdoor',
    'pages/excercise/action/actionPractice',
  ])('leaves pull-down refresh on by default on %s', (path) => {
    // Stricter than `pullDownOn`, which would also accept an explicit `true`.
    expect(route(path).style.pullDown).toBeUndefined()
  })

  it('keeps the outdoor run summary a web page that still owns an overlay view', () => {
    const r = route('pages/excercise/run/runOverOutdoor')
    // Owning an overlay does not make a page native; the flag is simply absent here, hence the
    // falsy check.
    expect(r.native).toBeFalsy()
    expect(r.overlays?.map((o) => o.id)).toEqual(['popupover'])
  })

  it('tags the runtime package pages and keeps pull-down as the packages have it', () => {
    expect(packageRoutes.map((r) => [r.path, r.pkg, pullDownOn(r)])).toEqual([
      ['packages/update/popup', 'update', false],
      ['packages/account/deactivate', 'account', true],
      ['packages/account/profile', 'account', true],
      ['packages/account/bind-mobile', 'account', true],
      ['packages/account/crop-avatar', 'account', true],
      ['packages/account/login-passwordless', 'account', true],
      ['packages/account/login-password', 'account', true],
      ['packages/account/login-sms', 'account', true],
      ['packages/account/register', 'account', true],
      ['packages/account/reset-password', 'account', true],
      ['packages/account/webview', 'account', false],
      ['packages/account/change-password', 'account', false],
    ])
  })

  it('shows the update popup transparent, without bar, scrolling or scroll indicator', () => {
    // `pullDown` is left out of this partial match because the package list above already checks
    // it.
    expect(route('packages/update/popup').style).toMatchObject({
      ownBar: true,
      fixed: true,
      hideScrollbar: true,
      background: 'transparent',
      fadeIn: 200,
      swipeBack: false,
    })
  })
})
