/** The shared UI components, and their registration under the names pages use in templates. */
import type { App, Component } from 'vue'
import FullScreen from './layout/FullScreen.vue'
import ConfirmDialog from './dialog/ConfirmDialog.vue'
import NoDataView from './empty/NoDataView.vue'
import Loading1 from './loading/Loading1.vue'
import Loading2 from './loading/Loading2.vue'
import Loading3 from './loading/Loading3.vue'
import Loading4 from './loading/Loading4.vue'
import Loading5 from './loading/Loading5.vue'
import SwiperTabHead from './tabs/SwiperTabHead.vue'
import ScrollHorizontalTab from './tabs/ScrollHorizontalTab.vue'
import ScrollVerticalTab from './tabs/ScrollVerticalTab.vue'
import ScrollSelectMenuNew from './tabs/ScrollSelectMenuNew.vue'
import FuncBtn from './buttons/FuncBtn.vue'
import RoundButton from './buttons/RoundButton.vue'
import RoundTextButton from './buttons/RoundTextButton.vue'
import radioButtonGroup from './choice/radioButtonGroup.vue'
import checkButtonGroup from './choice/checkButtonGroup.vue'
import EasyRadioGroup from './choice/EasyRadioGroup.vue'
import switchSex from './choice/switchSex.vue'
import ModeChoose from './choice/ModeChoose.vue'
import HorizontalRule from './horizontal-rule/horizontal-rule.vue'
import NumBox from './values/NumBox.vue'
import PrettyItem from './values/PrettyItem.vue'

export {
  FullScreen,
  ConfirmDialog,
  NoDataView,
  Loading1,
  Loading2,
  Loading3,
  Loading4,
  Loading5,
  SwiperTabHead,
  ScrollHorizontalTab,
  ScrollVerticalTab,
  ScrollSelectMenuNew,
  FuncBtn,
  RoundButton,
  RoundTextButton,
  radioButtonGroup,
  checkButtonGroup,
  EasyRadioGroup,
  switchSex,
  ModeChoose,
  HorizontalRule,
  NumBox,
  PrettyItem,
}
export type { TabEntry, TabHeadEntry } from './tabs/types'
export type { ButtonOption, ChoiceValue, RadioOption, RunMode } from './choice/options'
export type { Tick, TickType } from './horizontal-rule/ruler'

/** The names pages use in templates; several differ from the component's own name. */
export const globalComponents: Readonly<Record<string, Component>> = {
  'full-screen': FullScreen,
  ConfirmDialog,
  NoDataView,
  loading1: Loading1,
  loading2: Loading2,
  loading3: Loading3,
  loading5: Loading4,
  loading6: Loading5,
  SwiperTabHead,
  ScrollHorizontalTab,
  ScrollVerticalTab,
  ScrollSelectMenu: ScrollSelectMenuNew,
  FuncBtn,
  RoundButton,
  RoundTextButton,
  radioButtonGroup,
  checkButtonGroup,
  EasyRadioGroup,
  switchSex,
  ModeChoose,
  horizontalRule: HorizontalRule,
  numBox: NumBox,
  prettyItem: PrettyItem,
}

export function registerGlobalComponents(app: App): App {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
  return app
}

declare module 'vue' {
  interface GlobalComponents {
    'full-screen': typeof FullScreen
    ConfirmDialog: typeof ConfirmDialog
    NoDataView: typeof NoDataView
    loading1: typeof Loading1
    loading2: typeof Loading2
    loading3: typeof Loading3
    loading5: typeof Loading4
    loading6: typeof Loading5
    SwiperTabHead: typeof SwiperTabHead
    ScrollHorizontalTab: typeof ScrollHorizontalTab
    ScrollVerticalTab: typeof ScrollVerticalTab
    ScrollSelectMenu: typeof ScrollSelectMenuNew
    FuncBtn: typeof FuncBtn
    RoundButton: typeof RoundButton
    RoundTextButton: typeof RoundTextButton
    radioButtonGroup: typeof radioButtonGroup
    checkButtonGroup: typeof checkButtonGroup
    EasyRadioGroup: typeof EasyRadioGroup
    switchSex: typeof switchSex
    ModeChoose: typeof ModeChoose
    horizontalRule: typeof HorizontalRule
    numBox: typeof NumBox
    prettyItem: typeof PrettyItem
  }
}
