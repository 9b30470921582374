/*
 * Checks the confirm dialog from the side of the page that owns it: when it is visible, what its
 * buttons emit and in which order. The dialog only asks to close, through `update:show`; whether
 * it does close depends on the page changing the `show` prop, so some tests mount it inside a
 * small parent component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ConfirmDialog from './ConfirmDialog.vue'

/**
 * A popup that was never rendered and one hidden with `display: none` both count as closed.
 */
function isOpen(wrapper: ReturnType<typeof mount>): boolean {
  const popup = wrapper.find<HTMLElement>('.van-popup')
  return popup.exists() && popup.element.style.display !== 'none'
}

describe('ConfirmDialog', () => {
  it('is open on the first frame when created with show true', () => {
    const wrapper = mount(ConfirmDialog, { props: { show: true, body: '确定删除该设备吗？' } })
    // Nothing is awaited between the mount and this check, so a dialog that opened only on a later
    // tick would fail here.
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.text()).toContain('提示')
    expect(wrapper.text()).toContain('确定删除该设备吗？')
  })

  it('stays closed until the page sets show to true, and closes when it sets it back', async () => {
    const wrapper = mount(ConfirmDialog, { props: { show: false } })
    expect(isOpen(wrapper)).toBe(false)
    await wrapper.setProps({ show: true })
    expect(isOpen(wrapper)).toBe(true)
    await wrapper.setProps({ show: false })
    expect(isOpen(wrapper)).toBe(false)
  })

  it('shows its texts as text, never as markup', () => {
    const wrapper = mount(ConfirmDialog, { props: { show: true, title: '<b>t</b>', body: '<img src=x onerror=alert(1)>' } })
    // Had the body been parsed as markup, an `img` element would exist; the next check finds the
    // same characters as text.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })

  it.each([
    ['取消', 'cancel'],
    ['确定', 'confirm'],
  ])('"%s" asks to close with update:show false before it emits %s', async (label, event) => {
    // Both events go into one list because `wrapper.emitted` keeps a separate list for each name
    // and could not show which came first.
    const heard: unknown[][] = []
    const wrapper = mount(ConfirmDialog, {
      props: {
        show: true,
        'onUpdate:show': (v: boolean) => heard.push(['update:show', v]),
        onCancel: () => heard.push(['cancel']),
        onConfirm: () => heard.push(['confirm']),
      },
    })
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    expect(heard).toEqual([['update:show', false], [event]])
  })

  it('offers only "确定" without the cancel button, which still closes before confirming', async () => {
    const wrapper = mount(ConfirmDialog, { props: { show: true, showCancel: false } })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['确定'])
    await buttons[0].trigger('click')
    // One call with the single argument `false`; the `[[]]` below means one call with no
    // arguments.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toEqual([[]])
  })

  it('closes with a page that binds show two-way, and stays open with one that does not until its handler closes it', async () => {
    const bound = mount(
      defineComponent(() => {
        const show = ref(true)
        return () => h(ConfirmDialog, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) })
      }),
    )
    await bound.findAll('button')[1].trigger('click')
    expect(isOpen(bound)).toBe(false)

    // This parent does not listen to `update:show`, so the request to close goes unheard and the
    // prop stays true. The confirm handler only stores the closing function; if confirm were not
    // emitted, `closeLater` would remain the empty function and the last check would fail.
    const show = ref(true)
    let closeLater = () => {}
    const unbound = mount(
      defineComponent(() => () => h(ConfirmDialog, { show: show.value, onConfirm: () => (closeLater = () => (show.value = false)) })),
    )
    await unbound.findAll('button')[1].trigger('click')
    expect(isOpen(unbound)).toBe(true)
    closeLater()
    await unbound.vm.$nextTick()
    expect(isOpen(unbound)).toBe(false)
  })
})
