// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { linkKind } from '@/lib/links'
import { filterStyle } from '@/lib/sanitize'

vi.mock('@/runtime', async (orig) => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, isAppUrl: (u: string) => u.split('?')[0] === '/pages/mine/index' || u.split('?')[0] === '/pages/other/scan' }
})

describe('server HTML', () => {
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<div style="color:red" data-x="1">t</div>', '<div style="color:red">t</div>'],
    ['<img src="x.png" alt="跑道">', '<img src="x.png" alt="跑道">'],
  ])('renders %s inert as %s', (input, out) => {
    const w = mount(SafeHtml, { props: { html: input } })
    expect(w.find('.safe-html').element.innerHTML).toBe(out)
  })

  it.each([
    ['/pages/other/scan', 'page'],
    ['pages/mine/index', 'page'],
    ['/pages/not/here', 'refused'],
    ['https://example.com/a', 'web'],
    ['javascript:alert(1)', 'refused'],
    ['//evil.example/x', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['', 'refused'],
  ])('a link to %s is %s', (href, kind) => {
    expect(linkKind(href)).toBe(kind)
  })
})

describe('the style filter', () => {
  const probe = () => document.createElement('div').style
  it.each([
    ['color:red', 'color:red'],
    ['position:relative;top:2px', 'position:relative;top:2px'],
    ['position:fixed;top:0;color:red', 'top: 0px; color: red;'],
    ['position:sticky;top:0', 'top: 0px;'],
    ['background:url(javascript:alert(1))', ''],
    ['width:expression(alert(1))', ''],
  ])('keeps of "%s" only "%s"', (style, kept) => {
    expect(filterStyle(style, probe())).toBe(kept)
  })

  it('drops a style attribute that keeps nothing and leaves the element', () => {
    const w = mount(SafeHtml, { props: { html: '<div style="position:fixed">t</div>' } })
    expect(w.find('.safe-html').element.innerHTML).toBe('<div>t</div>')
  })
})

describe('the tap guard', () => {
  it.each([
    ['a link', '<a href="/pages/mine/index">x</a>', 'a'],
    ['an image-map area', '<img usemap="#m" src="x.png"><map name="m"><area href="/pages/mine/index" shape="rect" coords="0,0,9,9"></map>', 'area'],
  ])('holds back the browser on %s and hands the address to the app', async (_case, html, selector) => {
    const w = mount(SafeHtml, { props: { html } })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find(selector).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(w.emitted('link')).toEqual([['/pages/mine/index']])
  })

  it('keeps no form, SVG or MathML', () => {
    const w = mount(SafeHtml, { props: { html: '<form action="https://x.example"><input></form><svg><a href="/x"></a></svg><math><mi>x</mi></math>' } })
    expect(w.find('.safe-html').element.querySelectorAll('form, input, svg, math')).toHaveLength(0)
  })
})
