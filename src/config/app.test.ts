import { describe, expect, it } from 'vitest'

import { agreementPrompt, platformManifest, tabBar } from '@/config/app'

const text = (segments: { text: string }[]) => segments.map((s) => s.text).join('')

describe('app configuration', () => {
  it('links both agreement prompts to the agreement pages on the serving origin by default', () => {
    expect(agreementPrompt.links).toEqual({
      service: `${location.origin}/html/service.html`,
      privacy: `${location.origin}/html/privacy.html`,
    })
    for (const dialog of [agreementPrompt.first, agreementPrompt.second]) {
      const links = dialog.paragraphs.flat().filter((s) => s.link)
      expect(links).toEqual([
        { link: 'service', text: '《服务协议》' },
        { link: 'privacy', text: '《隐私政策》' },
      ])
    }
  })

  it('indents both paragraphs of the first prompt and none of the second', () => {
    const [first, second] = agreementPrompt.first.paragraphs.map(text)
    expect(first).toMatch(/^\u3000\u3000请你务必审慎阅读/)
    expect(second).toBe('\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。')
    expect(agreementPrompt.second.paragraphs.map(text)).toEqual([
      '进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。',
    ])
  })

  it('gives every tab a plain and a selected icon of its own', () => {
    const icons = tabBar.items.flatMap((i) => [i.icon, i.selectedIcon])
    expect(icons.every((u) => /^data:image\/svg\+xml|\.svg(\?|$)/.test(u))).toBe(true)
    expect(new Set(icons).size).toBe(8)
  })

  it('declares 24 distinct Android permissions', () => {
    expect(new Set(platformManifest.android.permissions).size).toBe(24)
  })

  it('carries no credential secret in the platform manifest', () => {
    const keys: string[] = []
    const walk = (v: unknown) => {
      if (v && typeof v === 'object') for (const [k, w] of Object.entries(v)) keys.push(k), walk(w)
    }
    walk(platformManifest)
    expect(keys.filter((k) => /secret/i.test(k))).toEqual([])
  })
})
