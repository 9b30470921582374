/*
 * Mounts the three button components and checks what a page can observe: default colours and
 * glyph, the class worn while pressed, and the `click` that reaches the page without arguments. A
 * console spy is set before each test, so the run stays quiet and cases can assert the logged
 * line. Where the number of calls matters, the handler goes in as an `onClick` prop; the caption
 * button is read through `wrapper.emitted` instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RoundButton from './RoundButton.vue'
import RoundTextButton from './RoundTextButton.vue'
import FuncBtn from './FuncBtn.vue'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const colour = (el: Element) => (el as HTMLElement).style

describe('RoundButton', () => {
  it('is a blue round button with the white start glyph without properties', () => {
    const wrapper = mount(RoundButton)
    const button = wrapper.get('button')
    // The DOM may give a colour back as hex or as rgb(), so either spelling passes: 4C, C4, FE are
    // 76, 196, 254.
    expect(colour(button.element).background).toMatch(/#4CC4FE|rgb\(76, 196, 254\)/i)
    const glyph = button.get('i')
    expect(glyph.classes()).toEqual(['iconfont', 'icon-kaishi1'])
    expect(colour(glyph.element).color).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
  })

  it('emits click once per tap, with nothing of the native event, and logs it', async () => {
    const onClick = vi.fn()
    const wrapper = mount(RoundButton, { props: { icon: 'icon-24gf-pause2', onClick } })
    await wrapper.get('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    // An empty expectation demands an empty argument list, so a handler that was handed the native
    // mouse event would fail here.
    expect(onClick).toHaveBeenCalledWith()
    expect(console.log).toHaveBeenCalledWith('round-btn click')
  })

  it('as the stop button, reports a plain tap at once and a long press with no event of its own', async () => {
    const onClick = vi.fn()
    const wrapper = mount(RoundButton, {
      props: { icon: 'icon-24gf-stop', color: '#dd524d', pressShowProgress: true, onClick },
    })
    const button = wrapper.get('button')
    await button.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    // The long press is played without a `click`, so the count has to stay at the 1 left by the
    // plain tap above.
    await button.trigger('pointerdown')
    await button.trigger('contextmenu')
    await button.trigger('pointerup')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['red', ['red-btn']],
    ['', []],
  ])('with hoverColor "%s" takes the pressed style %o only while pressed', async (hoverColor, pressedClasses) => {
    const wrapper = mount(RoundButton, { props: { hoverColor } })
    const button = wrapper.get('button')
    // Narrowed to names ending in `-btn`, so other classes on the button do not disturb the
    // comparison.
    const extra = () => button.classes().filter((c) => c.endsWith('-btn'))
    await button.trigger('pointerdown')
    expect(extra()).toEqual(pressedClasses)
    await button.trigger('pointerup')
    expect(extra()).toEqual([])
  })
})

describe('RoundTextButton', () => {
  it('shows its caption on white and emits click on a tap', async () => {
    const wrapper = mount(RoundTextButton, { slots: { default: '室内' } })
    expect(wrapper.text()).toBe('室内')
    expect(colour(wrapper.element).background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[]])
    expect(console.log).toHaveBeenCalledWith('round-btn click')
  })
})

describe('FuncBtn', () => {
  it('shows its image over its title and emits click, "标题" by default', async () => {
    const onClick = vi.fn()
    const wrapper = mount(FuncBtn, { props: { img: '/static/run.png', onClick } })
    expect(wrapper.get('img').attributes('src')).toBe('/static/run.png')
    expect(wrapper.text()).toBe('标题')
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledExactlyOnceWith()
  })
})
