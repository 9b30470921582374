/** Where the privacy policy and the user agreement are read: the app's web site, by platform and brand. */
import { config, onHost } from '@/config/env'

export interface AgreementLink {
  title: '隐私政策' | '用户协议'
  link: string
}

export interface AgreementHosts {
  agreementHostIos: string
  agreementHost: string
}

/**
 * Each opening asks for a fresh address (the stamp), so the web view never
 * shows a cached old version. An iPhone reads the iOS host; Xiaomi phones
 * have a privacy policy of their own; anything but "privacy" is the user agreement.
 */
export function agreementLink(
  type: unknown,
  device: { platform: string; brand: string },
  hosts: AgreementHosts = config,
  now: number = Date.now(),
): AgreementLink {
  const stamp = '?_t=' + now
  const ios = device.platform === 'ios'
  const host = ios ? hosts.agreementHostIos : hosts.agreementHost
  if (type === 'privacy') {
    const xiaomi = !ios && String(device.brand ?? '').toLowerCase() === 'xiaomi'
    return { title: '隐私政策', link: onHost(host, xiaomi ? '/html/xiaomi.html' : '/html/privacy.html') + stamp }
  }
  return { title: '用户协议', link: onHost(host, '/html/service.html') + stamp }
}
