import './iconfont.css'

/** The glyphs of the app's icon set, by their class names. */
export const ICON_NAMES = ['icon-kaishi1', 'icon-24gf-pause2', 'icon-24gf-stop'] as const
export type IconName = (typeof ICON_NAMES)[number]
