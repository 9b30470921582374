import { config, onHost, setting } from './env'
import type { AgreementConfig, TabBarConfig, WindowDefaults } from '@/runtime/types'

// files of their own, not inlined: a picture inlined in the code is an SVG document parsed in the task that
// draws the tab bar, while a fetched one is parsed when it arrives
import exerciseIcon from '@/static/tabbar/exercise.svg?no-inline'
import exerciseSelectedIcon from '@/static/tabbar/exercise-selected.svg?no-inline'
import safetyIcon from '@/static/tabbar/safety.svg?no-inline'
import safetySelectedIcon from '@/static/tabbar/safety-selected.svg?no-inline'
import healthIcon from '@/static/tabbar/health.svg?no-inline'
import healthSelectedIcon from '@/static/tabbar/health-selected.svg?no-inline'
import mineIcon from '@/static/tabbar/mine.svg?no-inline'
import mineSelectedIcon from '@/static/tabbar/mine-selected.svg?no-inline'

/**
 * The static app configuration the runtime reads once before the first page.
 * Deployment settings come from the build's environment (VITE_*); their defaults
 * only suit a local build against the devserver.
 */

export const appIdentity = {
  displayName: '跃衡健身',
  description: '丰富的运动知识和科学的健身指导',
  versionName: '3.1.3',
  versionCode: 20230904,
  platforms: ['android', 'iphone', 'ipad'],
} as const

export const windowDefaults: WindowDefaults = {
  title: '跃衡健身',
  barBackground: '#4CC4FE',
  barTextStyle: 'white',
  background: '#F8F8F8',
  windowBackground: '#efeff4',
  pullDown: true,
}

export const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#1f9dff',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: 50,
  items: [
    { text: '运动', pagePath: 'pages/excercise/main/main', icon: exerciseIcon, selectedIcon: exerciseSelectedIcon },
    { text: '安全', pagePath: 'pages/safety/index', icon: safetyIcon, selectedIcon: safetySelectedIcon },
    { text: '健康', pagePath: 'pages/health/index', icon: healthIcon, selectedIcon: healthSelectedIcon },
    { text: '我的', pagePath: 'pages/mine/index', icon: mineIcon, selectedIcon: mineSelectedIcon },
  ],
}

/** ms; a call that sets its own time-out overrides these */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** launch screen, status bar, orientation and layout, the same on every page */
export const displaySettings = {
  /** the launch screen closes as soon as the entry page has rendered */
  launchScreen: { waiting: true, closeOnEntryRendered: true, extraDelay: 0 },
  statusBar: { immersive: true, textStyle: 'light', background: '#4CC4FE' },
  safeArea: { background: '#ffffff', bottomOffset: 'none' },
  orientations: ['portrait-primary', 'landscape-primary'],
  installedOrientation: 'portrait-primary',
  /** 1 rpx = 1/750 of the screen width, scaled up to a screen width of this many px */
  rpxMaxScreenWidth: 1081,
  darkMode: false,
  ios: { swipeBack: true, webView: 'WKWebView', inlineVideo: true },
  nativePageFlexDirection: 'column',
} as const

// ---------------------------------------------------------------------------
// First-start agreement prompt (Android)

const INDENT = '\u3000\u3000'

export const agreementPrompt: AgreementConfig = {
  version: '1',
  first: {
    title: '服务协议和隐私政策',
    paragraphs: [
      [
        {
          text:
            INDENT +
            '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备信息（Mac、IMEI、ANDROID_ID、DEVICE_ID、IMSI）、操作日志等信息用于分析、优化应用性能。',
        },
      ],
      [
        { text: INDENT + '你可阅读' },
        { link: 'service', text: '《服务协议》' },
        { text: '和' },
        { link: 'privacy', text: '《隐私政策》' },
        { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
      ],
    ],
    accept: '同意并接受',
    refuse: '暂不同意',
  },
  second: {
    title: '确认提示',
    paragraphs: [
      [
        { text: '进入应用前，你需先同意' },
        { link: 'service', text: '《服务协议》' },
        { text: '和' },
        { link: 'privacy', text: '《隐私政策》' },
        { text: '，否则将退出应用。' },
      ],
    ],
    accept: '同意并继续',
    refuse: '退出应用',
  },
  links: {
    // the same host the agreement pages of the sign-in use
    service: setting(import.meta.env.VITE_SERVICE_AGREEMENT_URL, onHost(config.agreementHost, '/html/service.html')),
    privacy: setting(import.meta.env.VITE_PRIVACY_POLICY_URL, onHost(config.agreementHost, '/html/privacy.html')),
  },
  acceptColor: '#0055ff',
  refuseColor: '#ff5500',
  radius: 5,
}

// ---------------------------------------------------------------------------
// What the phone builds declare: permissions, background modes, URL schemes, modules

const universalLinkDomain = setting(import.meta.env.VITE_UNIVERSAL_LINK_DOMAIN, 'localhost')

export const platformManifest = {
  android: {
    /** only the last part is fixed; the rest belongs to the publisher */
    packageName: setting(import.meta.env.VITE_ANDROID_PACKAGE, 'local.dev.fenlor'),
    minSdk: 23,
    targetSdk: 30,
    abis: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    askPhoneStateAtStart: false,
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'BIND_REMOTEVIEWS',
      'CAMERA',
      'CHANGE_NETWORK_STATE',
      'CHANGE_WIFI_STATE',
      'FLASHLIGHT',
      'INTERNET',
      'MODIFY_AUDIO_SETTINGS',
      'MOUNT_UNMOUNT_FILESYSTEMS',
      'READ_EXTERNAL_STORAGE',
      'READ_LOGS',
      'READ_PHONE_STATE',
      'RECORD_AUDIO',
      'VIBRATE',
      'WAKE_LOCK',
      'WRITE_EXTERNAL_STORAGE',
      'WRITE_SETTINGS',
      'BLUETOOTH',
      'BLUETOOTH_ADMIN',
      'BLUETOOTH_SCAN',
      'BLUETOOTH_CONNECT',
    ],
    urlSchemes: ['fenlor', 'qxmr'],
  },
  ios: {
    universal: true,
    backgroundModes: ['audio', 'location'],
    associatedDomains: [`applinks:${universalLinkDomain}`],
    urlTypes: ['fenlor', 'qxmr'],
    usesAdvertisingIdentifier: true,
    permissionTexts: {
      NSBluetoothAlwaysUsageDescription: '该应用需要使用您的蓝牙，以便能够链接运动手表等设备',
      NSBluetoothPeripheralUsageDescription: '该应用需要使用您的蓝牙，以便能够链接运动手表等设备',
      NSCameraUsageDescription: '该应用需要访问您的相机，以便生成头像用于完善您的个人信息',
      NSLocationWhenInUseUsageDescription: '该应用需要访问您的位置信息，以便能够在您运动过程中显示您的位置',
      NSLocationAlwaysAndWhenInUseUsageDescription: '该应用需要访问您的位置信息，以便能够在您运动过程中显示您的位置',
      NSLocationAlwaysUsageDescription: '该应用需要访问您的位置信息，以便能够在您运动过程中记录您的位置',
      NSPhotoLibraryAddUsageDescription: '该应用需要访问您的相册，以便您能够保存喜欢的文章插图或课程视频',
      NSPhotoLibraryUsageDescription: '该应用需要访问您的相册，以便您能够上传头像或分享自己的训练视频',
      NSUserTrackingUsageDescription:
        '请放心，开启权限不会获取您在其他站点的隐私信息，该权限仅用于标识设备、第三方广告、并保障服务安全与提示浏览体验',
    },
  },
  modules: {
    geolocation: {
      providers: ['amap', 'system'],
      amapKeys: {
        android: setting(import.meta.env.VITE_AMAP_ANDROID_KEY, ''),
        ios: setting(import.meta.env.VITE_AMAP_IOS_KEY, ''),
      },
    },
    maps: { provider: 'amap', coordType: 'gcj02' },
    oauth: { providers: ['apple', 'weixin'] },
    share: { providers: ['weixin'] },
    weixin: {
      appId: setting(import.meta.env.VITE_WECHAT_APP_ID, ''),
      universalLink: `https://${universalLinkDomain}/ulink/`,
    },
    push: {
      version: 2,
      /** offline notices go through the phone makers' own channels, Huawei's among them */
      offline: { vendorChannels: true, huawei: true },
      appId: setting(import.meta.env.VITE_PUSH_APP_ID, ''),
    },
    record: { androidFormat: 'mp3' },
    plain: ['videoPlayer', 'livePusher', 'canvas', 'bluetooth', 'camera', 'barcode', 'ad'],
    // The statistics client secret is never part of the app: it would ship to every phone.
    statistics: {
      enabled: true,
      version: 2,
      debug: false,
      endpoint: setting(import.meta.env.VITE_STAT_ENDPOINT, ''),
      spaceId: setting(import.meta.env.VITE_STAT_SPACE_ID, ''),
    },
  },
} as const

export type PlatformManifest = typeof platformManifest
