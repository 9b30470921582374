/** Toasts, loading, modal dialogs and action sheets, drawn with Vant. */
import { h } from 'vue'
import { mountTransient, type TransientView } from './transient'

type VantUi = typeof import('./vantUi')

let vantUi: VantUi | null = null
let vantUiLoading: Promise<VantUi> | null = null

/** Loads the Vant parts once; a failed load is tried again on the next call. */
export function loadVantUi(): Promise<VantUi> {
  vantUiLoading ??= import('./vantUi').then(
    (m) => (vantUi = m),
    (e: unknown) => {
      vantUiLoading = null
      throw e
    },
  )
  return vantUiLoading
}

/** Runs at once when Vant is loaded, else after it loads, in call order. */
function withVant(fn: (v: VantUi) => void): void {
  if (vantUi) fn(vantUi)
  else loadVantUi().then(fn, () => undefined)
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
  })
}

export function hideToast(): void {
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

/** Resolves with which button was pressed; the texts are shown as text, never as HTML. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const common = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#4CC4FE',
    allowHtml: false,
    className: 'yh-modal',
    // the browser's back is the phone's back key here: a page's back handler may open this very modal on it
    closeOnPopstate: false,
  }
  const { showConfirmDialog, showDialog } = await loadVantUi()
  if (options.showCancel === false) {
    await showDialog(common)
    return { confirm: true, cancel: false }
  }
  try {
    await showConfirmDialog({
      ...common,
      cancelButtonText: options.cancelText ?? '取消',
      cancelButtonColor: options.cancelColor ?? '#000000',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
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
