import { describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { apiRegistry } from '@/api'
import FullScreen from '@/components/layout/FullScreen.vue'
import { filters } from '@/lib/filters'
import { checkStr, date, debounce, formatTime, getDate } from '@/lib/util'
import { store } from '@/store'
import { checkLogin } from '@/domain/account/check-login'
import { installApp } from './install'

/** A page that leans on the globals the way the app's pages do: by name, without importing them. */
const Page = defineComponent({
  render() {
    return h(resolveComponent('full-screen'), null, { default: () => h('p', this.$filters.minuteFilter(90)) })
  },
})

describe('installApp', () => {
  it('gives every page the utilities, the filters, $api, $store, checkLogin and the full-screen frame', () => {
    const wrapper = mount(Page, { global: { plugins: [{ install: installApp }] } })
    const vm = wrapper.vm
    expect({ getDate: vm.getDate, date: vm.date, debounce: vm.debounce, checkStr: vm.checkStr, formatTime: vm.formatTime }).toEqual({
      getDate,
      date,
      debounce,
      checkStr,
      formatTime,
    })
    expect(vm.$filters).toBe(filters)
    expect(vm.$api).toBe(apiRegistry())
    expect(vm.$store).toBe(store)
    expect(vm.checkLogin).toBe(checkLogin)
    // resolved by its registered name: an unknown tag would have rendered as a bare <full-screen> element
    expect(wrapper.findComponent(FullScreen).exists()).toBe(true)
    expect(wrapper.find('.yh-full-screen p').text()).toBe('1分钟')
  })

  it('puts format on every date', () => {
    // another module may have installed it already; the install must not depend on that
    Reflect.deleteProperty(Date.prototype, 'format')
    expect('format' in new Date()).toBe(false)
    mount(Page, { global: { plugins: [{ install: installApp }] } })
    expect(new Date(2024, 0, 2, 3, 4, 5).format('yyyy-MM-dd hh:mm:ss')).toBe('2024-01-02 03:04:05')
  })
})
