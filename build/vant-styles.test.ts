/*
 * Exercises the two pure functions behind the Vant plugin without running a build.
 * vantStyleImports is given source text and must return style entries in first-use order;
 * outlineFonts is given a sheet and a callback that hands out addresses.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { vantStyleImports, outlineFonts } from './vant-styles'

/**
 * Looks in the installed package, relative to the working directory, so the tests have to start
 * from the project root. FieldInstance, for example, becomes `field-instance`, which has no such
 * folder and yields no style.
 */
const hasStyle = (dir: string) => existsSync(`node_modules/vant/es/${dir}/style/index.mjs`)

describe('per-component Vant styles', () => {
  it.each([
    ["import { Button, Icon } from 'vant'", ['button', 'icon']],
    // multi-word components, aliases and a type-only specifier the TypeScript pass may leave behind
    ["import { SwipeItem, Button as VanButton, type FieldInstance } from \"vant\"", ['swipe-item', 'button']],
    // the function APIs draw a component of their own
    ["import { showLoadingToast, closeToast, showConfirmDialog, showImagePreview } from 'vant'", ['toast', 'dialog', 'image-preview']],
    // helpers and types without a style of their own
    ["import { useCustomFieldValue, FieldInstance } from 'vant'", []],
    ["import type { PickerOption } from 'vant'", []],
    // one style entry per folder, across several imports of a module
    ["import { Cell } from 'vant'\nimport { Cell as C2, CellGroup } from 'vant'", ['cell', 'cell-group']],
    ["export { ActionSheet, showToast as toast } from 'vant'", ['action-sheet', 'toast']],
    ["import { Button } from 'vant-other'", []],
  ])('%s', (code, dirs) => {
    // Order matters here: showLoadingToast and closeToast both map to `toast`, which is listed
    // once, at its first use.
    expect(vantStyleImports(code, hasStyle)).toEqual(dirs.map((d) => `vant/es/${d}/style/index`))
  })
})

describe('inline fonts of style sheets', () => {
  it('are replaced by the address each font is given, once per distinct font, the rest of the sheet kept', () => {
    const font = (text: string) => Buffer.from(text).toString('base64')
    // Only the two woff2 data addresses may change. The remote font and the inline png between
    // them must survive, and the quotes around the second font go with its old address.
    const css =
      `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font('one')}) format("woff2"),url(//cdn/x.woff) format("woff")}` +
      `.a{background:url(data:image/png;base64,${font('png')})}` +
      `@font-face{font-family:b;src:url("data:font/woff2;charset=utf-8;base64,${font('two')}")}`
    const given: string[] = []
    const out = outlineFonts(css, (bytes) => {
      // Pushing first makes the count start at 1, so the fonts get font-1 and font-2 in sheet
      // order.
      given.push(bytes.toString())
      return `/assets/font-${given.length}.woff2`
    })
    expect(given).toEqual(['one', 'two'])
    expect(out).toBe(
      '@font-face{font-family:vant-icon;src:url(/assets/font-1.woff2) format("woff2"),url(//cdn/x.woff) format("woff")}' +
        `.a{background:url(data:image/png;base64,${font('png')})}` +
        '@font-face{font-family:b;src:url(/assets/font-2.woff2)}',
    )
  })
})
