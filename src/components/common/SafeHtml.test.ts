// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { linkKind } from '@/common/js/links'

vi.mock('@/runtime', async (orig) => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, isAppUrl: (u: string) => u.split('?')[0] === '/pages/mine/index' || u.split('?')[0] === '/pages/other/scan' }
})

describe('server HTML', () => {
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<div style="color:red" data-x="1">t</div>', '<div style="color:red">t</div>'],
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
