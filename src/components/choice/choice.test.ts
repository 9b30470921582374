/*
 * Covers the choice controls from the page's side: which option is highlighted for a value, what a
 * tap reports, and when the highlight follows. Some cases mount a component alone, so its value
 * changes only through `setProps`; others use `boundPage`, which feeds each reported value
 * straight back in. That difference matters, because a reported choice and a choice the page has
 * accepted are separate steps. Highlights are read from `aria-checked`, except in the sex switch,
 * where text colour and thumb class are used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import radioButtonGroup from './radioButtonGroup.vue'
import checkButtonGroup from './checkButtonGroup.vue'
import EasyRadioGroup from './EasyRadioGroup.vue'
import switchSex from './switchSex.vue'
import ModeChoose from './ModeChoose.vue'
import type { ButtonOption } from './options'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** A page that takes every `input` back into the value, as the form pages do. */
function boundPage(component: Component, initial: unknown, given: Record<string, unknown>) {
  const value = ref(initial)
  // A reactive copy, so a test can replace a property such as `options` after mounting and have
  // the page render again.
  const props = reactive({ ...given })
  const heard: unknown[] = []
  const wrapper = mount(
    defineComponent(() => () =>
      h(component, {
        ...props,
        value: value.value,
        // Reports are logged before being stored, so `heard` keeps each one in order while `value`
        // holds just the latest.
        onInput: (v: unknown) => {
          heard.push(v)
          value.value = v
        },
      }),
    ),
  )
  return { wrapper, value, heard, props }
}

/**
 * Texts come back in document order, not in the order they were chosen.
 */
const highlighted = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[aria-checked="true"]').map((b) => b.text())

describe('button-group matching', () => {
  const weeks = [
    { name: '2周', value: 2 },
    { name: '4周', value: 4 },
  ]
  // Comparison is by identity of type and value, so the text "1" misses the number 1 and "4"
  // misses 4. With two equal options the first match wins, so one button is lit rather than both.
  it.each<[string, ButtonOption[], unknown, string[]]>([
    ['a plain text option by its text', ['室内', '户外'], '户外', ['户外']],
    ['a plain number option only by the number', [1, 2], '1', []],
    ['a record by its value', weeks, 4, ['4周']],
    ['a record only by a value of the same type', weeks, '4', []],
    ['the first of two equal options', ['跑步', '跑步'], '跑步', ['跑步']],
    ['nothing for a value no option has', ['室内', '户外'], '游泳', []],
  ])('radioButtonGroup matches %s', (_case, options, value, shown) => {
    const wrapper = mount(radioButtonGroup, { props: { options, value: value as string } })
    expect(highlighted(wrapper)).toEqual(shown)
    if (shown.length) expect(wrapper.findAll('[aria-checked="true"]')).toHaveLength(1)
  })

  // The value is split at commas into text parts, so "4" cannot match the number 4. Chosen order
  // does not affect the display: the reversed pair is still listed in option order.
  it.each<[string, ButtonOption[], string, string[]]>([
    ['texts in the order of the value', ['哑铃', '跳绳', '瑜伽垫'], '瑜伽垫,哑铃', ['哑铃', '瑜伽垫']],
    ['records by their values', weeks, '4', []],
    ['record values given as text, strictly', [{ name: '哑铃', value: 'db' }, { name: '跳绳', value: 'rope' }], 'rope,db', ['哑铃', '跳绳']],
    ['nothing for an empty value', ['哑铃'], '', []],
  ])('checkButtonGroup matches %s', (_case, options, value, shown) => {
    const wrapper = mount(checkButtonGroup, { props: { options, value } })
    expect(highlighted(wrapper)).toEqual(shown)
  })

  // Here, unlike in the button groups, number and text forms of a value are interchangeable: 1 and
  // "1" both check the option whose value is "1".
  it.each<[unknown, string]>([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    ['0', '否'],
  ])('EasyRadioGroup checks the option loosely equal to %o', async (value, label) => {
    const options = [
      { label: '是', value: '1' },
      { label: '否', value: '0' },
    ]
    const wrapper = mount(EasyRadioGroup, { props: { options, value: value as string } })
    await flushPromises()
    expect(highlighted(wrapper)).toEqual([label])
  })
})

describe('radioButtonGroup', () => {
  it.each<[string, ButtonOption[], number, unknown]>([
    ['the text itself for a plain option', ['室内', '户外'], 1, '户外'],
    ['the record value for a record', [{ name: '2周', value: 2 }, { name: '4周', value: 4 }], 0, 2],
  ])('reports %s', async (_case, options, tap, reported) => {
    const { wrapper, heard } = boundPage(radioButtonGroup, undefined, { options })
    await wrapper.findAll('button')[tap].trigger('click')
    expect(heard).toEqual([reported])
    expect(highlighted(wrapper)).toEqual([wrapper.findAll('button')[tap].text()])
  })

  // The page value matches nothing at first and must survive that, so that it lights up as soon as
  // an option for it arrives.
  it('highlights the page value once new options offer it', async () => {
    const wrapper = mount(radioButtonGroup, { props: { options: ['2周'], value: '8周' } })
    expect(highlighted(wrapper)).toEqual([])
    await wrapper.setProps({ options: ['2周', '8周'] })
    expect(highlighted(wrapper)).toEqual(['8周'])
  })

  it('moves the highlight on a tap, and back to the page value when the page changes it', async () => {
    const wrapper = mount(radioButtonGroup, { props: { options: ['室内', '户外'], value: '室内' } })
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('input')).toEqual([['户外']])
    expect(highlighted(wrapper)).toEqual(['户外'])
    // The page never took the tap, so its property is still the first option. It has to move to
    // the second before returning, since setting the same value again would be no change for the
    // component to react to.
    await wrapper.setProps({ value: '户外' })
    await wrapper.setProps({ value: '室内' })
    expect(highlighted(wrapper)).toEqual(['室内'])
  })
})

describe('checkButtonGroup', () => {
  const equipment = ['哑铃', '跳绳', '瑜伽垫']
  // Tapping a chosen option removes it and a new one goes to the end: taps 0, 1, 0 give the first,
  // then both, then just the second. Removing the last choice reports an empty text.
  it.each<[number[], string[]]>([
    [[0, 1, 0], ['哑铃', '哑铃,跳绳', '跳绳']],
    [[2, 0, 1], ['瑜伽垫', '瑜伽垫,哑铃', '瑜伽垫,哑铃,跳绳']],
    [[1, 1], ['跳绳', '']],
  ])('taps %o give %o in tap order', async (taps, texts) => {
    const { wrapper, heard } = boundPage(checkButtonGroup, '', { options: equipment })
    // Each tap is awaited so that the page's updated value is rendered before the next tap builds
    // on it.
    for (const i of taps) await wrapper.findAll('button')[i].trigger('click')
    expect(heard).toEqual(texts)
  })

  it('joins the values of record options', async () => {
    const options = [
      { name: '胸', value: 'chest' },
      { name: '腿', value: 'legs' },
    ]
    const { wrapper, heard } = boundPage(checkButtonGroup, '', { options })
    await wrapper.findAll('button')[1].trigger('click')
    await wrapper.findAll('button')[0].trigger('click')
    expect(heard).toEqual(['legs', 'legs,chest'])
    // The report follows the taps, legs before chest, while the highlight reads in option order.
    expect(highlighted(wrapper)).toEqual(['胸', '腿'])
  })

  it('highlights only the chosen values still offered, and the next tap drops the others', async () => {
    const { wrapper, value, heard, props } = boundPage(checkButtonGroup, '哑铃,跳绳', { options: equipment })
    expect(highlighted(wrapper)).toEqual(['哑铃', '跳绳'])

    props.options = ['跳绳', '瑜伽垫']
    await flushPromises()
    expect(highlighted(wrapper)).toEqual(['跳绳'])
    // Narrowing the options alone reports nothing: the page keeps the withdrawn choice in its
    // value until the next tap.
    expect(value.value).toBe('哑铃,跳绳')

    // Index 1 now means the last piece of equipment, as the list was replaced. The new text is
    // joined from the choices still offered, so the withdrawn one disappears.
    await wrapper.findAll('button')[1].trigger('click')
    expect(heard).toEqual(['跳绳,瑜伽垫'])
  })

  // A first tap that ignored the opening value would report the tapped option alone.
  it('keeps the value it opens with when the first tap adds to it', async () => {
    const { wrapper, heard } = boundPage(checkButtonGroup, '跳绳', { options: equipment })
    expect(highlighted(wrapper)).toEqual(['跳绳'])
    await wrapper.findAll('button')[0].trigger('click')
    expect(heard).toEqual(['跳绳,哑铃'])
  })

  it('shows nothing chosen when the page empties its value', async () => {
    const wrapper = mount(checkButtonGroup, { props: { options: equipment, value: '哑铃' } })
    await wrapper.setProps({ value: '' })
    expect(highlighted(wrapper)).toEqual([])
  })
})

describe('switchSex', () => {
  // Both captions count together: 2 characters give 30 + 90 = 120, 4 give 150, and the 5 letters
  // of "Yes" and "No" give 165.
  it.each([
    ['男', '女', 120],
    ['左侧', '右侧', 150],
    ['Yes', 'No', 165],
  ])('is 15 px per character of "%s" and "%s" plus 90 px wide: %i px', (leftText, rigthText, width) => {
    const wrapper = mount(switchSex, { props: { leftText, rigthText } })
    expect((wrapper.element as HTMLElement).style.width).toBe(width + 'px')
  })

  // An empty value shows the same side as "女", so the first tap from it offers "男".
  it.each([
    ['', '女', '男'],
    ['女', '女', '男'],
    ['男', '男', '女'],
  ])('with value "%s" highlights "%s" and a tap offers "%s" by input, then change', async (value, shown, offered) => {
    const wrapper = mount(switchSex, { props: { value } })
    const texts = wrapper.findAll('.yh-switch-sex__text')
    // The active caption is recognised by the rgb parts of its inline colour.
    const active = texts.find((t) => t.element.getAttribute('style')?.includes('100, 142, 250'))
    expect(active?.text()).toBe(shown)
    expect(wrapper.get('.yh-switch-sex__thumb').classes('yh-switch-sex__thumb--right')).toBe(shown === '女')

    const order: string[] = []
    // Both listeners push into one array, which exposes their relative order; `emitted` keeps a
    // separate list per event and could not show it.
    await wrapper.setProps({ onInput: () => order.push('input'), onChange: () => order.push('change') })
    await wrapper.trigger('click')
    expect(wrapper.emitted('input')).toEqual([[offered]])
    expect(wrapper.emitted('change')).toEqual([[offered]])
    expect(order).toEqual(['input', 'change'])
    // the highlight waits for the page to take the value
    expect(wrapper.get('.yh-switch-sex__thumb').classes('yh-switch-sex__thumb--right')).toBe(shown === '女')
  })
})

describe('ModeChoose', () => {
  it('highlights the page mode and reports the tapped one', async () => {
    const wrapper = mount(ModeChoose, { props: { select: 'outdoor' } })
    expect(highlighted(wrapper)).toEqual(['户外'])
    await wrapper.findAll('button')[0].trigger('click')
    expect(wrapper.emitted('change')).toEqual([['indoor']])
    // A tap only reports. The highlight stays on the page's mode until `select` itself changes.
    expect(highlighted(wrapper)).toEqual(['户外'])
    await wrapper.setProps({ select: 'indoor' })
    expect(highlighted(wrapper)).toEqual(['室内'])
  })
})

describe('two-way inputs and native events', () => {
  it.each<[string, Component, Record<string, unknown>]>([
    ['radioButtonGroup', radioButtonGroup, { options: ['a'] }],
    ['checkButtonGroup', checkButtonGroup, { options: ['a'] }],
    ['EasyRadioGroup', EasyRadioGroup, { options: [{ label: 'a', value: 'a' }] }],
    ['switchSex', switchSex, {}],
  ])('%s passes no native input event to the page as a choice', async (_name, component, props) => {
    // In Vue, a listener for an event the component does not declare falls through to its root
    // element. Native `input` events bubbling up from inside would then reach the page as if they
    // were choices.
    const onInput = vi.fn()
    const wrapper = mount(component, { props: { ...props, onInput }, attachTo: document.body })
    // Fired from a descendant first to cover bubbling, then from the root itself.
    const inner = wrapper.element.querySelector('*') ?? wrapper.element
    inner.dispatchEvent(new Event('input', { bubbles: true }))
    wrapper.element.dispatchEvent(new Event('input', { bubbles: true }))
    expect(onInput).not.toHaveBeenCalled()
    // The component was attached to the real document body, so it is removed before the next case.
    wrapper.unmount()
  })

  it('EasyRadioGroup reports a checked option as text and nothing for the one already checked', async () => {
    const { wrapper, heard } = boundPage(EasyRadioGroup, 1, {
      options: [
        { label: '是', value: 1 },
        { label: '否', value: 0 },
      ],
    })
    await flushPromises()
    const radios = wrapper.findAll('[role="radio"]')
    // The page already holds 1, so this tap must add nothing to `heard`.
    await radios[0].trigger('click')
    await radios[1].trigger('click')
    // The option's value is the number 0 but the report is the text "0". The page stores that
    // text, and the highlight still moves because this group matches loosely.
    expect(heard).toEqual(['0'])
    expect(highlighted(wrapper)).toEqual(['否'])
  })
})
