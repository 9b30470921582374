/*
 * Declares the app's route table as one array per page folder, then joins the arrays into `routes`
 * and indexes them by path in `routeByPath`. The position in these arrays is data: it decides the
 * registration order, the entry page and the order of the tab pages. Route objects are shared, not
 * copied, between the folder arrays, the joined list and the map, so a change to one is seen
 * through all of them. Everything is built once while the module loads, from top to bottom, so a
 * constant has to stand above the arrays that use it.
 */
import type { OverlayStyle, OverlayViewDef, RouteDef } from '@/runtime/types'

/**
 * Every page of the app, in registration order; the first one is the entry page.
 * A route's `style` holds only what differs from the window defaults, except
 * pull-down refresh, which is on by default and so is switched off explicitly
 * everywhere a page does not handle it.
 */

export const ENTRY_PATH = 'pages/excercise/main/main'

/**
 * Colours the bar of the three player pages `actionPractice`, `practiceNew` and `lessonPractice`.
 * `practiceNew` also uses it for its background and for the areas above and below, so that no
 * lighter edge shows around the page. The tests compare the literal string, so another spelling of
 * black, such as `black` or `#000`, would fail them.
 */
const BLACK = '#000000'
/**
 * Bar colour of the three collection pages for actions, lessons and articles. Each of them pairs
 * it with `barTextStyle: 'white'`, which keeps the text of the bar readable on the dark ground;
 * change the two together.
 */
const DARK_BAR = '#2f2f2f'

/**
 * Sets both side insets and no width, so the width follows from the space between them: on a page
 * 375 wide, 375 - 15 - 15 = 345. With `bottom` 20 and `height` 100 the view reaches from 20 to 120
 * above the lower edge, which leaves room for the 4-high progress strip docked there. Both action
 * players use this placement.
 */
const controlsStyle: OverlayStyle = { position: 'absolute', height: 100, left: 15, right: 15, bottom: 20 }
/**
 * Docked to an edge rather than placed by offsets, so it gives the edge and a height but no
 * `left`, `right` or `width`. Both action players show it together with the controls, so a much
 * greater height would run into them: they begin 20 above the same edge.
 */
const progressStyle: OverlayStyle = { position: 'dock', dock: 'bottom', height: 4 }
/**
 * Placed from the top with a fixed size: `top` 100 plus `height` 260 ends at 360. It has a width
 * but no side inset, and `centred` settles the horizontal position. The two native run pages share
 * it, though they show different views, `runWatch` and `runWatch3`. The outdoor summary spells out
 * its own style, since its overlay is lower, 150 high, and measured from the bottom.
 */
const watchTopStyle: OverlayStyle = { position: 'absolute', width: 360, height: 260, top: 100, centred: true }

/**
 * The two action players lay this same view over their pages. A path may therefore occur in
 * several overlays, and it takes the overlay id, `controls` or `controls2`, to tell them apart.
 * These view paths are not routes themselves and cannot be found in `routeByPath`.
 */
const VIDEO_CONTROL = 'pages/excercise/action/subNVues/videoControl'
const PROGRESS_BOX = 'pages/excercise/action/subNVues/progressBox'

/**
 * The spread copies one level, which is enough while the style values are plain numbers, strings
 * and booleans; a nested object would still be shared between the copies. The function does not
 * check the id: the caller has to choose one that is not used elsewhere in the table, even when
 * the view is the same. For example, `progress` and `progress2` both show `PROGRESS_BOX` with
 * equal but separate style objects.
 */
function overlay(id: string, path: string, style: OverlayStyle): OverlayViewDef {
  // copied so that no two routes share one mutable style object
  return { id, path, style: { ...style } }
}

/**
 * The first element must stay the entry page, because this array is also the first one spread into
 * `routes`. The bar of a page is chosen in one of four ways: `ownBar` when the page draws it, a
 * non-empty `title`, an empty `title` for a bar without text, or no `title` at all for the default
 * one. `ownBar` and `title` are not combined. A missing `pullDown` means that refresh is on, as on
 * `consultMain`, so a new page that does not handle the gesture needs `pullDown: false`. The pages
 * with overlays have them drawn by views of their own, each with its own id.
 */
const excercise: RouteDef[] = [
  { path: ENTRY_PATH, tab: true, style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/main/activity', style: { title: '活动赛事', pullDown: false } },
  { path: 'pages/excercise/actionMain', style: { ownBar: true, pullDown: false, fixed: true } },
  { path: 'pages/excercise/lessonMain', style: { ownBar: true, pullDown: false, fixed: true } },
  { path: 'pages/excercise/articleMain', style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/consultMain', style: { ownBar: true } },
  { path: 'pages/excercise/reservationMain', style: { ownBar: true, fixed: true } },
  { path: 'pages/excercise/runMain', style: { title: '跑步', pullDown: false, fixed: true } },
  {
    path: 'pages/excercise/planMain',
    style: { title: '我的计划', pullDown: false, buttons: [{ text: '全部计划', fontSize: 16, bold: true, width: 80 }] },
  },
  { path: 'pages/excercise/functionPage', style: { title: '找更多', pullDown: false } },
  { path: 'pages/excercise/scanResult', style: { title: '', pullDown: false } },
  { path: 'pages/excercise/action/actionDetail', style: { title: '动作详情', pullDown: false } },
  {
    path: 'pages/excercise/action/actionPractice',
    style: { title: '', barBackground: BLACK },
    overlays: [overlay('controls', VIDEO_CONTROL, controlsStyle), overlay('progress', PROGRESS_BOX, progressStyle)],
  },
  {
    path: 'pages/excercise/action/practiceNew',
    style: {
      ownBar: true,
      pullDown: false,
      barBackground: BLACK,
      background: BLACK,
      backgroundTop: BLACK,
      backgroundBottom: BLACK,
    },
    overlays: [overlay('controls2', VIDEO_CONTROL, controlsStyle), overlay('progress2', PROGRESS_BOX, progressStyle)],
  },
  {
    path: 'pages/excercise/action/actionCollection',
    style: { title: '', pullDown: false, barBackground: DARK_BAR, barTextStyle: 'white' },
  },
  { path: 'pages/excercise/action/index/index', style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/lesson/lessonDetail', style: { title: '课程详情', pullDown: false } },
  { path: 'pages/excercise/lesson/lessonPractice', native: true, style: { title: '', barBackground: BLACK } },
  {
    path: 'pages/excercise/lesson/lessonCollection',
    style: { title: '', pullDown: false, barBackground: DARK_BAR, barTextStyle: 'white' },
  },
  { path: 'pages/excercise/lesson/practiceComp', style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/lesson/practiceSimple', native: true, style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/article/articleDetail', style: { ownBar: true, pullDown: false } },
  {
    path: 'pages/excercise/article/articleCollection',
    style: { title: '', barBackground: DARK_BAR, barTextStyle: 'white' },
  },
  { path: 'pages/excercise/plan/myPlan', style: { title: '全部计划', pullDown: false } },
  { path: 'pages/excercise/plan/addDayPlan', style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/plan/choosePracticeDay', style: { title: '调整计划', pullDown: false } },
  { path: 'pages/excercise/plan/addResult', style: { title: '', pullDown: false } },
  { path: 'pages/excercise/plan/addSchemePlan', style: { title: '创建运动计划', pullDown: false } },
  { path: 'pages/excercise/diet/foodDetail', style: { ownBar: true } },
  { path: 'pages/excercise/reservation/myReservation', style: { title: '我的预定' } },
  { path: 'pages/excercise/reservation/venueDetail', style: { title: '场馆详情' } },
  { path: 'pages/excercise/reservation/venueSearch', style: { ownBar: true } },
  { path: 'pages/excercise/reservation/reservationPay', style: { ownBar: true } },
  { path: 'pages/excercise/reservation/reservationDetail', style: { title: '预定详情', pullDown: false } },
  { path: 'pages/excercise/reservation/addComment', style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/run/runIndoor', style: { ownBar: true, fixed: true } },
  { path: 'pages/excercise/run/runIndoorOver', style: { ownBar: true, fixed: true } },
  { path: 'pages/excercise/run/runOutdoor', style: { ownBar: true, fixed: true } },
  { path: 'pages/excercise/run/bindDevice', style: { ownBar: true, fixed: true } },
  {
    path: 'pages/excercise/run/runOverOutdoor',
    style: { title: '户外跑结束', pullDown: false, fixed: true },
    overlays: [
      overlay('popupover', 'pages/excercise/run/subNVues/runWatch', {
        position: 'absolute',
        width: 360,
        height: 150,
        bottom: 70,
        centred: true,
      }),
    ],
  },
  {
    path: 'pages/excercise/run/runMapView',
    native: true,
    style: { ownBar: true, pullDown: false },
    overlays: [overlay('popup', 'pages/excercise/run/subNVues/runWatch', watchTopStyle)],
  },
  {
    path: 'pages/excercise/run/runBeidou',
    native: true,
    style: { ownBar: true, pullDown: false },
    overlays: [overlay('popupbeidou', 'pages/excercise/run/subNVues/runWatch3', watchTopStyle)],
  },
  { path: 'pages/excercise/run/chooseMusic', style: { title: '', pullDown: false } },
  { path: 'pages/excercise/run/record/record', style: { title: '跑步记录', pullDown: false } },
  { path: 'pages/excercise/consult/searchQuestion', style: { ownBar: true } },
  { path: 'pages/excercise/scheme/excerciseAssess', style: { title: '运动风险评估', pullDown: false } },
  { path: 'pages/excercise/scheme/accessResult', style: { title: '风险评估结果', pullDown: false } },
  { path: 'pages/excercise/scheme/schemeChoose', style: { title: '个性化运动方案', pullDown: false } },
  { path: 'pages/excercise/scheme/schemePreview', style: { title: '个性化运动方案总览', pullDown: false } },
  { path: 'pages/excercise/scheme/preferChoose', style: { title: '个性化运动方案', pullDown: false } },
  { path: 'pages/excercise/scheme/schemeDetail', style: { title: '个性化运动方案详情', pullDown: false } },
  {
    path: 'pages/excercise/scheme/mySchemes',
    style: { title: '我的运动方案', buttons: [{ text: '创建', fontSize: 16, bold: true, width: 50 }] },
  },
  { path: 'pages/excercise/scheme/adjustScheme', style: { title: '方案调整', pullDown: false } },
  { path: 'pages/excercise/scheme/nextSchemeChoose', style: { title: '定制下周计划', pullDown: false } },
  { path: 'pages/excercise/livestream/liveStreamMain', style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/livestream/addStream', style: { title: '上传视频', pullDown: false } },
  { path: 'pages/excercise/livestream/liveStreamDetail', style: { title: '', pullDown: false } },
  { path: 'pages/excercise/livestream/editStream', style: { title: '编辑', pullDown: false } },
  { path: 'pages/excercise/lexicon/lexicon', style: { ownBar: true, pullDown: false, fixed: true } },
  { path: 'pages/excercise/lexicon/lexiconDetail/lexiconDetail', style: { title: '词条详情', pullDown: false } },
  { path: 'pages/excercise/lexicon/search/search', style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/expert/expert', style: { title: '专家谈', pullDown: false, fixed: true } },
  { path: 'pages/excercise/expert/expertDetail/expertDetail', style: { title: '访谈详情', pullDown: false } },
  { path: 'pages/excercise/evalfit/evalMenu', style: { title: '评健康', pullDown: false } },
  { path: 'pages/excercise/evalfit/lbmCalc', style: { title: '瘦体重计算器', pullDown: false } },
  { path: 'pages/excercise/evalfit/iwCalc', style: { title: '理想体重计算器', pullDown: false } },
  { path: 'pages/excercise/evalfit/bfzCalc', style: { title: '身材大小计算器', pullDown: false } },
  { path: 'pages/excercise/evalfit/bmrCalc', style: { title: '基础代谢率计算器', pullDown: false } },
  { path: 'pages/excercise/ai/ai', style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/ai/detail', style: { title: 'AI健身', pullDown: false } },
  { path: 'pages/excercise/ai/train', style: { title: '', pullDown: false } },
  { path: 'pages/excercise/ai/training/training', native: true, style: { ownBar: true, pullDown: false } },
  { path: 'pages/excercise/ai/test/test', style: { title: '测试h5', pullDown: false } },
  { path: 'pages/excercise/ai/record/record', style: { title: 'AI运动记录', pullDown: false } },
  { path: 'pages/excercise/notify/notify', style: { title: '官方声明', pullDown: false } },
]

/**
 * The tab page comes first here, but what makes it a tab is its `tab` flag. `danger/monitor` has
 * the same style and no flag: with it, the table would hold five tab pages against the four items
 * of the tab bar. Since routes are looked up by path, showing one page under two paths takes two
 * entries, and a style change has to be made in both. `participate` is the one page of this folder
 * that leaves pull-down refresh on.
 */
const safety: RouteDef[] = [
  { path: 'pages/safety/index', tab: true, style: { ownBar: true, pullDown: false, fixed: true } },
  { path: 'pages/safety/main/main', style: { ownBar: true, pullDown: false, fixed: true } },
  { path: 'pages/safety/firstAid/firstAid', style: { title: '急救知识', pullDown: false } },
  { path: 'pages/safety/cooperation/cooperation', style: { title: '互助计划', pullDown: false } },
  { path: 'pages/safety/participate/participate', style: { title: '我的参与' } },
  { path: 'pages/safety/report/report', style: { title: '危险事件处理报告', pullDown: false } },
  { path: 'pages/safety/stomp-test/stomp-test', style: { title: '', pullDown: false } },
  { path: 'pages/safety/event/event', style: { title: '', pullDown: false } },
  { path: 'pages/safety/helper/helper', style: { title: '互助计划', pullDown: false } },
  // the same page as the safety tab, own bar "安全" included
  { path: 'pages/safety/danger/monitor', style: { ownBar: true, pullDown: false, fixed: true } },
]

/**
 * The tab page here uses the runtime's bar with a title, while the other three tab pages draw
 * their own. Leaving out `title` is not the same as setting it to an empty string: `addDietInfo`
 * falls back to the default text, whereas `addExerciseInfo` shows none. `transparentBar` on
 * `evaluation` still goes with a title, because the bar remains the runtime's. Four pages keep
 * pull-down refresh: the tab page, `allExercise`, `food` and `allSleep`.
 */
const health: RouteDef[] = [
  { path: 'pages/health/index', tab: true, style: { title: '健康' } },
  { path: 'pages/health/exercise/exercise', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/exercise/allExercise', style: { ownBar: true } },
  { path: 'pages/health/exercise/addExerciseInfo', style: { title: '', pullDown: false } },
  { path: 'pages/health/exercise/add/add', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/exercise/sprotData/sprotData', style: { title: '运动分级', pullDown: false } },
  { path: 'pages/health/body/body', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/body/list/list', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/body/detail/detail', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/body/add/add', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/diet/diet', style: { ownBar: true, pullDown: false } },
  // the one page that keeps the app's default bar title
  { path: 'pages/health/diet/addDietInfo', style: { pullDown: false } },
  { path: 'pages/health/diet/list/list', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/diet/add/add', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/diet/food/food', style: { ownBar: true } },
  { path: 'pages/health/sleep/sleep', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/sleep/addSleep', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/sleep/allSleep', style: { ownBar: true } },
  { path: 'pages/health/sleep/edit/edit', style: { ownBar: true, pullDown: false } },
  { path: 'pages/health/function/function', style: { title: '功能评估', pullDown: false } },
  { path: 'pages/health/evaluation/evaluation', style: { title: '评健康', pullDown: false, transparentBar: true } },
  { path: 'pages/health/evaluation/base/weight', style: { title: '体重指数', pullDown: false } },
  { path: 'pages/health/evaluation/base/frame', style: { title: '身架大小', pullDown: false } },
  { path: 'pages/health/evaluation/base/body', style: { title: '体脂率', pullDown: false } },
  { path: 'pages/health/evaluation/base/fat', style: { title: '脂肪量', pullDown: false } },
  { path: 'pages/health/evaluation/base/lumbar', style: { title: '腰臀比', pullDown: false } },
  { path: 'pages/health/evaluation/risk/sportRisk', style: { title: '运动风险筛查', pullDown: false } },
  { path: 'pages/health/evaluation/risk/xxg', style: { title: '心血管危险因素', pullDown: false } },
  { path: 'pages/health/evaluation/risk/snoring', style: { title: '睡眠呼吸暂停综合症', pullDown: false } },
  { path: 'pages/health/evaluation/risk/diabetes', style: { title: '糖尿病风险', pullDown: false } },
  { path: 'pages/health/evaluation/func/maxHeartRate', style: { title: '最大心率', pullDown: false } },
  { path: 'pages/health/evaluation/func/rateRange', style: { title: '运动健身心率区间', pullDown: false } },
  { path: 'pages/health/evaluation/func/maxOxygen', style: { title: '最大摄氧量', pullDown: false } },
  { path: 'pages/health/evaluation/func/metabolic', style: { title: '基础代谢率', pullDown: false } },
  { path: 'pages/health/evaluation/sport/speed', style: { title: '跑步配速', pullDown: false } },
  { path: 'pages/health/evaluation/sport/burningZone', style: { title: '燃脂区', pullDown: false } },
  { path: 'pages/health/evaluation/sport/met', style: { title: '运动梅脱分钟', pullDown: false } },
  { path: 'pages/health/evaluation/sport/strength', style: { title: '最大力量', pullDown: false } },
]

/**
 * `index` is the last of the four tab pages, so this array has to come after the excercise, safety
 * and health ones for the order of the tab bar to hold. It is also the one route with the
 * `#ececec` background. Titles need not be unique: both `truename` pages show the same one, and
 * they differ just by path.
 */
const mine: RouteDef[] = [
  { path: 'pages/mine/index', tab: true, style: { ownBar: true, background: '#ececec' } },
  { path: 'pages/mine/message/messageMain', style: { ownBar: true } },
  { path: 'pages/mine/message/messageSetting', style: { title: '消息设置', pullDown: false } },
  { path: 'pages/mine/guardian/myGuardian', style: { title: '紧急联系人' } },
  { path: 'pages/mine/guardian/addGuardian', style: { title: '添加联系人', pullDown: false } },
  { path: 'pages/mine/account/safetyMenu', style: { title: '账户与安全', pullDown: false } },
  { path: 'pages/mine/account/changePassword', style: { title: '修改密码', pullDown: false } },
  { path: 'pages/mine/info/infoMain', style: { ownBar: true, pullDown: false } },
  { path: 'pages/mine/info/infoEdit', style: { ownBar: true, pullDown: false } },
  { path: 'pages/mine/aboutus/aboutus', style: { title: '关于我们', pullDown: false } },
  { path: 'pages/mine/privacy/privacy', style: { title: '隐私声明', pullDown: false } },
  { path: 'pages/mine/cache/cache', style: { title: '缓存管理', pullDown: false } },
  { path: 'pages/mine/device/device', style: { title: '设备管理', pullDown: false } },
  { path: 'pages/mine/device/bindDevice/bindDevice', style: { title: '绑定设备', pullDown: false } },
  { path: 'pages/mine/rank/rank', style: { title: '运动排行榜', pullDown: false } },
  { path: 'pages/mine/feedback/feedback', style: { title: '提交反馈', pullDown: false } },
  { path: 'pages/mine/feedback/detail', style: { title: '反馈答复', pullDown: false } },
  { path: 'pages/mine/truename/truename', style: { title: '实名认证', pullDown: false } },
  { path: 'pages/mine/truename/verify', style: { title: '实名认证', pullDown: false } },
  { path: 'pages/mine/spmonitor/spmonitor', style: { title: '运动分级监听', pullDown: false } },
]

/**
 * Besides the route table, this array feeds `SIGN_IN_PATHS`, together with `register`. A page
 * added here is therefore also counted among those that a user without a token may be on, so a
 * page that needs a signed-in user belongs in another array. The five pages here and the one of
 * `register` give six such paths. Three pages have an empty title, and `index` alone draws its own
 * bar and keeps pull-down refresh.
 */
const login: RouteDef[] = [
  { path: 'pages/login/index', style: { ownBar: true } },
  { path: 'pages/login/bind', style: { title: '绑定手机号', pullDown: false } },
  { path: 'pages/login/web/web', style: { title: '', pullDown: false } },
  { path: 'pages/login/web/webview', style: { title: '', pullDown: false } },
  { path: 'pages/login/white', style: { title: '', pullDown: false } },
]

/**
 * An array of its own although it has one page, because the table is grouped by the second path
 * segment, here `register`. It goes into `SIGN_IN_PATHS` as well. The package page
 * `packages/account/register` does not clash with it: the map key is the whole path.
 */
const register: RouteDef[] = [{ path: 'pages/register/index', style: { ownBar: true } }]

/**
 * All five pages draw their own bar, so none may have a `title`. The three searches by kind are
 * also `fixed`, meaning that the page does not scroll as a whole, and they switch pull-down
 * refresh off. `searchResult` is the one that leaves it on.
 */
const search: RouteDef[] = [
  { path: 'pages/search/globalSearch', style: { ownBar: true, pullDown: false } },
  { path: 'pages/search/searchResult', style: { ownBar: true } },
  { path: 'pages/search/searchLesson', style: { ownBar: true, pullDown: false, fixed: true } },
  { path: 'pages/search/searchAction', style: { ownBar: true, pullDown: false, fixed: true } },
  { path: 'pages/search/searchArticle', style: { ownBar: true, pullDown: false, fixed: true } },
]

/**
 * The folder check counts this single page as a run of one, between search and data. Moving the
 * array elsewhere in `routes` changes that order and fails the check.
 */
const other: RouteDef[] = [{ path: 'pages/other/scan', style: { title: '扫一扫', pullDown: false } }]

/**
 * Some paths here end like those of the health folder, for example `pages/data/body/body` and
 * `pages/health/body/body`. They stay apart because a lookup uses the full path; a lookup by the
 * last segments would mix them up. `detail` sets its bar colour inline, as no other route uses it.
 */
const data: RouteDef[] = [
  { path: 'pages/data/run/run', style: { title: '我的跑步', pullDown: false } },
  { path: 'pages/data/body/body', style: { title: '我的体侧', pullDown: false } },
  { path: 'pages/data/body/detail', style: { title: '体测结果', pullDown: false, barBackground: '#3a95fb' } },
  { path: 'pages/data/exam/exam', style: { title: '我的体检', pullDown: false } },
  { path: 'pages/data/watch/watch', style: { title: '儿童手表', pullDown: false } },
  { path: 'pages/data/watch/list', style: { title: '全部数据', pullDown: false } },
]

/**
 * None of these four sets `pullDown`, so all have refresh on; they make up 4 of the 31 app pages
 * that do. The three drawing pages are `native`, the index that lists beside them is not. Adding
 * `pullDown: false` to one of them would lower the expected count to 30.
 */
const canvas: RouteDef[] = [
  { path: 'pages/canvas/index/index', style: { title: '画布示例' } },
  { path: 'pages/canvas/canvas/animation', native: true, style: { title: 'Animation' } },
  { path: 'pages/canvas/canvas/canvas', native: true, style: { title: 'CanvasAPI' } },
  { path: 'pages/canvas/canvas/webGL', native: true, style: { title: 'webGL' } },
]

/**
 * All eleven pages have a non-empty title and switch pull-down refresh off, so a new page in the
 * same style raises the count of titled pages from 107 to 108 and leaves the refresh count alone.
 * Several titles repeat, as on `run/run` and `run/detail`, so a title does not identify a page.
 */
const activity: RouteDef[] = [
  { path: 'pages/activity/daren/daren', style: { title: '体育教师健身指导达人赛', pullDown: false } },
  { path: 'pages/activity/daren/upload', style: { title: '体育教师健身指导达人赛', pullDown: false } },
  { path: 'pages/activity/daren/edit', style: { title: '编辑参赛课程', pullDown: false } },
  { path: 'pages/activity/ai/ai', style: { title: 'AI体能大赛', pullDown: false } },
  { path: 'pages/activity/ai/rank', style: { title: '排行榜', pullDown: false } },
  { path: 'pages/activity/ai/record', style: { title: '成绩记录', pullDown: false } },
  { path: 'pages/activity/ai/teacher', style: { title: '我的小队', pullDown: false } },
  { path: 'pages/activity/run/run', style: { title: '跑步圈', pullDown: false } },
  { path: 'pages/activity/run/detail', style: { title: '跑步圈', pullDown: false } },
  { path: 'pages/activity/run/record', style: { title: '跑步圈记录', pullDown: false } },
  { path: 'pages/activity/beidou/beidou', style: { title: '北斗高精度跑步', pullDown: false } },
]

/**
 * The last app folder, directly before the packages. Letter case matters in these paths:
 * `LessonTrain` and `ActionTrain` begin with a capital while `lessonDetail` does not, and a map
 * lookup with other casing finds nothing. Two pages here have a transparent bar and still set a
 * title, which the bar shows. `LessonTrain` is the folder's one native page.
 */
const schema: RouteDef[] = [
  { path: 'pages/schema/index', style: { ownBar: true, pullDown: false } },
  { path: 'pages/schema/forms/index/index', style: { title: '创建运动方案', pullDown: false, transparentBar: true } },
  { path: 'pages/schema/result/detail', style: { ownBar: true, pullDown: false } },
  { path: 'pages/schema/result/plan', style: { title: '加入计划', pullDown: false } },
  { path: 'pages/schema/lesson/lessonDetail', style: { title: '课程详情', pullDown: false } },
  { path: 'pages/schema/lesson/LessonTrain', native: true, style: { title: '', pullDown: false } },
  { path: 'pages/schema/lesson/ActionTrain', style: { ownBar: true, pullDown: false } },
  { path: 'pages/schema/common/common', style: { title: '官方制作方案', pullDown: false } },
  { path: 'pages/schema/common/detail', style: { title: '方案详情', pullDown: false, transparentBar: true } },
]

/** The runtime's own packages: no page of the app opens them. */
const packages: RouteDef[] = [
  {
    path: 'packages/update/popup',
    pkg: 'update',
    style: {
      ownBar: true,
      pullDown: false,
      fixed: true,
      hideScrollbar: true,
      background: 'transparent',
      fadeIn: 200,
      swipeBack: false,
    },
  },
  { path: 'packages/account/deactivate', pkg: 'account', style: { title: '注销账号' } },
  { path: 'packages/account/profile', pkg: 'account', style: { title: '个人资料' } },
  { path: 'packages/account/bind-mobile', pkg: 'account', style: { title: '绑定手机号码' } },
  { path: 'packages/account/crop-avatar', pkg: 'account', style: { title: '裁剪头像' } },
  { path: 'packages/account/login-passwordless', pkg: 'account', style: { title: '免密登录' } },
  { path: 'packages/account/login-password', pkg: 'account', style: { title: '密码登录' } },
  { path: 'packages/account/login-sms', pkg: 'account', style: { title: '手机验证码登录' } },
  { path: 'packages/account/register', pkg: 'account', style: { title: '注册' } },
  { path: 'packages/account/reset-password', pkg: 'account', style: { title: '重置密码' } },
  { path: 'packages/account/webview', pkg: 'account', style: { title: '网页', pullDown: false } },
  { path: 'packages/account/change-password', pkg: 'account', style: { title: '修改密码', pullDown: false } },
]

/**
 * The spread order is the registration order, so the arrays cannot be rearranged freely. The
 * excercise array must lead, as index 0 is the entry page, and the packages must close the list.
 * The positions follow from the lengths: excercise fills 0 to 74, safety 75 to 84, health 85 to
 * 122, and so on up to schema at 176 to 184, with the packages at 185 to 196. A new folder array
 * has no effect until it is spread here, before `packages`.
 */
export const routes: RouteDef[] = [
  ...excercise,
  ...safety,
  ...health,
  ...mine,
  ...login,
  ...register,
  ...search,
  ...other,
  ...data,
  ...canvas,
  ...activity,
  ...schema,
  ...packages,
]

/** The pages of signing in and registering, where a user without a token may be. */
export const SIGN_IN_PATHS: readonly string[] = [...login, ...register].map((r) => r.path)

/**
 * Keys are the paths exactly as written, without a leading slash or a query, so a caller has to
 * strip both first; for an unknown path `get` returns `undefined`. If a path were registered
 * twice, the later route would silently replace the earlier one, and the map would be smaller than
 * `routes`. The map is filled once: a route pushed to `routes` afterwards would not be found here,
 * while a change to an existing route object would be seen.
 */
export const routeByPath: Map<string, RouteDef> = new Map(routes.map((r) => [r.path, r]))
