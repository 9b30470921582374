/**
 * Every Vant popup (and so every action sheet, picker popup and dialog, which are drawn in one) joins the back
 * layers while it shows, in whatever page or view it is used: a back press asks it to close as its own close
 * does, by `update:show` false, after its `before-close` when it has one. A toast or a notice is drawn in a
 * popup too, but is a message, not something open: the back key passes it by. Vant's own `close-on-popstate`
 * cannot serve: the app's back key is not always the browser's, and a page must not hear the press as well.
 */
import { getCurrentInstance, inject, onBeforeUnmount, watch, type SetupContext } from 'vue'
import { Popup } from 'vant'
import { openBackLayer } from './backLayers'
import { PAGE_KEY } from './hooks'

type Interceptor = () => boolean | Promise<boolean> | undefined
interface PopupProps {
  show?: boolean
  beforeClose?: Interceptor
}
type Setup = (props: PopupProps, ctx: SetupContext) => unknown

let joined = false

/** Vant's parts that draw a message in a popup */
const MESSAGES = new Set(['van-toast', 'van-notify'])

function askToClose(props: PopupProps, emit: SetupContext['emit']): void {
  const close = () => {
    if (props.show) emit('update:show', false)
  }
  const verdict = props.beforeClose?.()
  if (verdict === false) return
  if (verdict instanceof Promise) void verdict.then((ok) => ok !== false && close(), () => undefined)
  else close()
}

function joinBackLayers(props: PopupProps, emit: SetupContext['emit']): void {
  const drawnBy = (getCurrentInstance()?.parent?.type as { name?: string } | undefined)?.name
  if (drawnBy && MESSAGES.has(drawnBy)) return
  const page = inject(PAGE_KEY, null)
  let leave: (() => void) | null = null
  watch(
    () => !!props.show,
    (show) => {
      leave?.()
      leave = show ? openBackLayer(() => askToClose(props, emit), page) : null
    },
    { immediate: true },
  )
  onBeforeUnmount(() => leave?.())
}

/** Makes every popup set up from now on join the back layers; the second call does nothing. */
export function joinPopupsToBackKey(): void {
  if (joined) return
  joined = true
  const component = Popup as unknown as { setup: Setup }
  const own = component.setup
  component.setup = function (this: unknown, props, ctx) {
    joinBackLayers(props, ctx.emit)
    return own.call(this, props, ctx)
  }
}
