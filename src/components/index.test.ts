/*
 * Mounts a page whose template uses the shared components under their registered names, then
 * checks that Vue resolved the tags and that the expected root classes were rendered. Vue only
 * warns about a tag it can't resolve and carries on with a plain element, so the warnings are
 * captured before mounting and read afterwards. The template is a string, which needs a Vue build
 * that includes the template compiler.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, nextTick } from 'vue'
import { registerGlobalComponents } from './index'

describe('registerGlobalComponents', () => {
  it('makes every shared component usable in a page template under the name pages know it by', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Page = defineComponent({
      template: `
        <full-screen>
          <ConfirmDialog :show="true" body="b" />
          <NoDataView />
          <loading1 /><loading2 /><loading3 /><loading5 /><loading6 />
          <SwiperTabHead :tab-list="[{ name: '推荐', value: 1 }]" />
          <ScrollHorizontalTab :list="[{ name: '横' }]" />
          <ScrollVerticalTab :list="[{ name: '竖' }]" />
          <ScrollSelectMenu :list="['菜单']" />
          <FuncBtn title="功能" />
          <radioButtonGroup :options="['单选']" />
          <checkButtonGroup :options="['多选']" />
          <EasyRadioGroup :options="[{ label: '是', value: '1' }]" />
          <switchSex />
          <ModeChoose select="indoor" />
          <horizontal-rule />
          <numBox title="BMI" />
          <prettyItem text="心率" :num="72" />
          <RoundButton />
          <RoundTextButton>开始</RoundTextButton>
        </full-screen>`,
    })
    const host = document.createElement('div')
    // Registration has to precede `mount`. Vue also tries the camel-case form of a tag, which is
    // how `<horizontal-rule>` finds `horizontalRule`.
    const app = registerGlobalComponents(createApp(Page))
    app.mount(host)
    await nextTick()
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Failed to resolve component'))).toEqual([])
    // The loading classes run from 1 to 5 although the tags skip 4: `Loading4` is registered as
    // `loading5` and `Loading5` as `loading6`.
    for (const selector of [
      '.yh-full-screen', '.yh-confirm', '.yh-no-data', '.yh-loading1', '.yh-loading2', '.yh-loading3', '.yh-loading4',
      '.yh-loading5', '.yh-swiper-head', '.yh-htab', '.yh-vtab', '.yh-select-menu', '.yh-func-btn', '.yh-button-group',
      '.yh-easy-radio', '.yh-switch-sex', '.yh-mode-choose', '.yh-rule', '.yh-num-box', '.yh-pretty-item', '.yh-round-btn',
      '.yh-round-text-btn',
    ]) {
      // The second argument puts the selector into the failure message, which would otherwise not
      // say which component is absent.
      expect(host.querySelector(selector), selector).not.toBeNull()
    }
    app.unmount()
  })
})
