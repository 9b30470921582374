import type { Component } from 'vue'

/** Where an overlay view sits over its page, in px. `dock` pins it to an edge at full width. */
export interface OverlayStyle {
  position: 'absolute' | 'dock'
  dock?: 'top' | 'bottom'
  width?: number
  height?: number
  left?: number
  right?: number
  top?: number
  bottom?: number
  /** centred horizontally */
  centred?: boolean
}

export interface OverlayViewDef {
  id: string
  /** route-style path of the overlay's own component, e.g. "pages/excercise/action/subNVues/videoControl" */
  path: string
  style: OverlayStyle
}

export interface TitleButton {
  text: string
  fontSize?: number
  bold?: boolean
  /** px */
  width?: number
}

export interface RouteStyle {
  /** the bar's title; '' is an empty title, undefined the app's default title */
  title?: string
  /** the runtime's bar is hidden: the page draws its own */
  ownBar?: boolean
  /** pull-down refresh; undefined means the default (on) */
  pullDown?: boolean
  /** the page as a whole does not scroll */
  fixed?: boolean
  barBackground?: string
  barTextStyle?: 'white' | 'black'
  background?: string
  backgroundTop?: string
  backgroundBottom?: string
  /** the bar is transparent at the top and turns opaque as the page scrolls */
  transparentBar?: boolean
  buttons?: TitleButton[]
  /** no scroll indicator (runtime package pages) */
  hideScrollbar?: boolean
  /** the page fades in over this many ms instead of sliding in */
  fadeIn?: number
  /** false: the edge swipe does not close the page; undefined means the default (it does) */
  swipeBack?: boolean
}

export interface RouteDef {
  path: string
  style: RouteStyle
  tab?: boolean
  native?: boolean
  overlays?: OverlayViewDef[]
  /** routes that belong to the runtime's own packages, not to the app */
  pkg?: 'update' | 'account'
}

export interface TabBarItem {
  text: string
  pagePath: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  height: number
  items: TabBarItem[]
}

export interface WindowDefaults {
  title: string
  barBackground: string
  barTextStyle: 'white' | 'black'
  background: string
  windowBackground: string
  pullDown: boolean
}

/** A page's code; nothing when the route has no page yet (it shows the runtime's plain page). */
export type PageLoader = () => Promise<{ default: Component } | Component | undefined>

export type Query = Record<string, string>

export interface AgreementSegment {
  text: string
  /** a link to one of the two agreement pages, opened in the system browser */
  link?: 'service' | 'privacy'
}

export interface AgreementDialog {
  title: string
  paragraphs: AgreementSegment[][]
  accept: string
  refuse: string
}

export interface AgreementConfig {
  version: string
  first: AgreementDialog
  second: AgreementDialog
  links: { service: string; privacy: string }
  acceptColor: string
  refuseColor: string
  radius: number
}
