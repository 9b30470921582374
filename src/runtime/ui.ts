/** Toasts, loading, modal dialogs and action sheets, drawn with Vant. */
import { h } from 'vue'
import { mountTransient, type TransientView } from './transient'

type VantUi = typeof import('./vantUi')

let vantUi: VantUi | null = null
let vantUiLoading: Promise<VantUi> | null = null

/** Loads the Vant parts once; a failed load is tried again on the next call. */
export function loadVantUi(): Promise<VantUi> {
  vantUiLoading ??= import('./vantUi').then(
    (m) => {
      m.joinPopupsToBackKey()
      return (vantUi = m)
    },
    (e: unknown) => {
      vantUiLoading = null
      throw e
    },
  )
  return vantUiLoading
}

/**
 * Makes every Vant popup set up from now on close on the back key before its page hears it; a page with popups
 * must not be drawn before this has resolved. It never fails: without the code, popups only miss the key.
 */
export function popupsHearBackKey(): Promise<void> {
  return import('./popupBack').then(
    (m) => m.joinPopupsToBackKey(),
    () => undefined,
  )
}

/** Runs at once when Vant is loaded, else after it loads, in call order; `otherwise` when its code cannot be had. */
function withVant(fn: (v: VantUi) => void, otherwise?: () => void): void {
  if (vantUi) fn(vantUi)
  else loadVantUi().then(fn, () => otherwise?.())
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 by default */
  duration?: number
  mask?: boolean
  /** where on the screen; the middle by default */
  position?: 'top' | 'middle' | 'bottom'
}

// Messages go through Vant's one shared toast; the loading indicator is a view of its own, so that hiding it
// can never close a message shown after it.
let loading: TransientView | null = null

function closeLoading(): void {
  loading?.close()
  loading = null
}

/** A message replaces the loading indicator and any earlier message; one shows at a time. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const icon = o.icon ?? 'success'
  withVant((v) => {
    closeLoading()
    v.showToast({
      message: o.title,
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      position: o.position ?? 'middle',
      type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'error' ? 'fail' : 'success',
      className: 'yh-toast',
    })
  }, () => showPlainToast(o.title, o.duration ?? 1500, o.position ?? 'middle'))
}

// A browser keeps a module whose fetch failed as failed for the life of the page, so once Vant's parts were lost
// (the network went while they loaded) no toast of Vant's can show again: messages then show as plain text, since
// a refusal the user never sees reads as success.
let plain: { view: TransientView; timer: ReturnType<typeof setTimeout> } | null = null
const PLAIN_TOP = { top: '20%', middle: '50%', bottom: '80%' }

function showPlainToast(text: string, duration: number, position: 'top' | 'middle' | 'bottom'): void {
  closePlainToast()
  const style = {
    position: 'fixed',
    left: '50%',
    top: PLAIN_TOP[position],
    transform: 'translate(-50%, -50%)',
    maxWidth: '70%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-all',
    zIndex: '3000',
  }
  const view = mountTransient(() => h('div', { class: 'yh-plain-toast', role: 'status', style }, text), { leaveMs: 0 })
  plain = { view, timer: setTimeout(closePlainToast, duration) }
}

function closePlainToast(): void {
  if (!plain) return
  clearTimeout(plain.timer)
  plain.view.close()
  plain = null
}

export function hideToast(): void {
  closePlainToast()
  withVant((v) => v.closeToast())
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  withVant((v) => {
    closeLoading()
    v.closeToast()
    loading = mountTransient((shown) =>
      h(v.Toast, {
        show: shown,
        type: 'loading',
        message: options.title ?? '',
        forbidClick: options.mask ?? true,
        duration: 0,
        className: 'yh-loading',
      }),
    )
  })
}

/** Hides only the loading indicator shown by `showLoading`; a message shown after it stays for its time. */
export function hideLoading(): void {
  withVant(closeLoading)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * Resolves with which button was pressed; the texts are shown as text, never as HTML. The back key, as on a
 * phone, closes it as a cancel.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { Dialog } = await loadVantUi()
  const withCancel = options.showCancel !== false
  return new Promise((resolve) => {
    // a button closes the dialog too; the promise keeps the first answer
    const finish = (confirm: boolean, close: () => void) => {
      close()
      resolve({ confirm, cancel: !confirm })
    }
    mountTransient((shown, close) =>
      h(Dialog, {
        show: shown,
        title: options.title,
        message: options.content ?? '',
        allowHtml: false,
        className: 'yh-modal',
        confirmButtonText: options.confirmText ?? '确定',
        confirmButtonColor: options.confirmColor ?? '#4CC4FE',
        showCancelButton: withCancel,
        cancelButtonText: options.cancelText ?? '取消',
        cancelButtonColor: options.cancelColor ?? '#000000',
        // the back key is the runtime's to hand out: a page's back handler may open this very dialog on it
        closeOnPopstate: false,
        onConfirm: () => finish(true, close),
        onCancel: () => finish(false, close),
        'onUpdate:show': (v: boolean) => {
          if (!v) finish(false, close)
        },
      }),
    )
  })
}

export interface ActionSheetResult {
  tapIndex: number
}

/** Rejects when the sheet is dismissed without a choice. */
export async function showActionSheet(options: { itemList: string[]; title?: string }): Promise<ActionSheetResult> {
  const { ActionSheet } = await loadVantUi()
  return new Promise((resolve, reject) => {
    // a tap on an item also closes the sheet; the promise keeps the first answer
    const finish = (index: number | null, close: () => void) => {
      close()
      if (index === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex: index })
    }
    mountTransient((shown, close) =>
      h(ActionSheet, {
        show: shown,
        title: options.title,
        actions: options.itemList.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        'onUpdate:show': (v: boolean) => {
          if (!v) finish(null, close)
        },
        onSelect: (_a: unknown, index: number) => finish(index, close),
        onCancel: () => finish(null, close),
      }),
    )
  })
}
