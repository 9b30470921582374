/*
 * Mounts the frame around one paragraph and checks whether a status strip stands above it,
 * depending on the device. Device and layout width are set through the runtime and outlive a
 * single case, so each case sets its device before mounting and the device is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { setDevice, setLayoutWidth } from '@/runtime'
import FullScreen from './FullScreen.vue'

describe('FullScreen', () => {
  beforeEach(() => {
    // At this width one layout unit comes to half a pixel, so 44 units become 22 px.
    setLayoutWidth(375)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => setDevice({}))

  const frame = (props: Record<string, unknown> = {}) =>
    mount(FullScreen, { props, slots: { default: () => h('p', { class: 'content' }, '注册') } })

  it('reserves the status bar height in layout units above the content on a phone with a notch', async () => {
    setDevice({ platform: 'ios', notch: true, statusBarHeight: 44 })
    const wrapper = frame({ color: '#123456' })
    await wrapper.vm.$nextTick()
    const strip = wrapper.get<HTMLElement>('[data-testid="status-strip"]')
    // 44 layout units on a 375 px wide screen, not 44 px
    expect(strip.element.style.height).toBe('22px')
    // A DOM may keep the hex text or turn it into rgb, so both forms pass.
    expect(strip.element.style.background).toMatch(/#123456|rgb\(18, 52, 86\)/)
    expect(wrapper.element.firstElementChild).toBe(strip.element)
    expect(console.log).toHaveBeenCalledWith('fullScreen mounted:', true, 44)
  })

  it('shows no strip on a phone without a notch, so the content starts at the top', async () => {
    // A height of 24 is given on purpose: the strip depends on the notch, not on a height being
    // known.
    setDevice({ platform: 'android', notch: false, statusBarHeight: 24 })
    const wrapper = frame()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="status-strip"]').exists()).toBe(false)
    expect(wrapper.element.firstElementChild?.className).toBe('content')
    expect(console.log).not.toHaveBeenCalled()
  })
})
