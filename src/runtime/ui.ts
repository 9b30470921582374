/** Toasts, loading, modal dialogs and action sheets, drawn with Vant. */
import { h } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import { mountTransient } from './transient'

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

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const icon = o.icon ?? 'success'
  vantToast({
    message: o.title,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position ?? 'middle',
    type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'error' ? 'fail' : 'success',
    className: 'yh-toast',
  })
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0, className: 'yh-loading' })
}

export function hideLoading(): void {
  closeToast()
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
export function showActionSheet(options: { itemList: string[]; title?: string }): Promise<ActionSheetResult> {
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
