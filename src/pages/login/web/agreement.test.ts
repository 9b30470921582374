/*
 * Checks the title and address of the agreement page for combinations of type, platform and brand.
 * Hosts and clock are passed in as arguments, so the results depend neither on the app's
 * configuration nor on the real time.
 */
import { describe, expect, it } from 'vitest'
import { agreementLink } from './agreement'

/**
 * One host ends in a slash and the other does not; both must give a single slash before `html`.
 */
const hosts = { agreementHostIos: 'https://ios.example.cn', agreementHost: 'https://www.example.cn/' }
const now = 1700000000000

describe('the agreement address', () => {
  it.each([
    ['privacy', 'ios', 'apple', '隐私政策', 'https://ios.example.cn/html/privacy.html'],
    ['privacy', 'android', 'xiaomi', '隐私政策', 'https://www.example.cn/html/xiaomi.html'],
    ['privacy', 'android', 'Xiaomi', '隐私政策', 'https://www.example.cn/html/xiaomi.html'],
    ['privacy', 'android', 'huawei', '隐私政策', 'https://www.example.cn/html/privacy.html'],
    ['privacy', 'web', '', '隐私政策', 'https://www.example.cn/html/privacy.html'],
    ['service', 'ios', 'apple', '用户协议', 'https://ios.example.cn/html/service.html'],
    ['service', 'android', 'xiaomi', '用户协议', 'https://www.example.cn/html/service.html'],
    [undefined, 'android', 'huawei', '用户协议', 'https://www.example.cn/html/service.html'],
  ])('type %s on %s (%s): %s at %s', (type, platform, brand, title, address) => {
    expect(agreementLink(type, { platform, brand }, hosts, now)).toEqual({ title, link: address + '?_t=' + now })
  })

  it('a second opening asks for a new address', () => {
    const a = agreementLink('privacy', { platform: 'android', brand: '' }, hosts, now)
    // Only the clock differs, by one millisecond, so the stamp alone must make the two links
    // differ.
    const b = agreementLink('privacy', { platform: 'android', brand: '' }, hosts, now + 1)
    expect(a.link).not.toBe(b.link)
  })
})
