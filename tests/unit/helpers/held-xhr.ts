/**
 * An XMLHttpRequest for upload tests whose transfers the test drives: each send is noted (the form's fields, the
 * address, the time-out) and waits until the test reports its progress and gives its answer, or until `onSend`
 * does so for it.
 */
export interface HeldSend {
  fields: string[]
  url: string
  timeout: number
  /** reports `loaded` of `total` bytes sent */
  step(loaded: number, total: number): void
  /** the store's answer */
  answer(status: number, text?: string): void
}

export function heldXhr(onSend?: (send: HeldSend) => void): { Xhr: new () => unknown; sends: HeldSend[] } {
  const sends: HeldSend[] = []
  class HeldXhr {
    status = 0
    responseText = ''
    timeout = 0
    upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    private url = ''
    open(_method: string, url: string) {
      this.url = url
    }
    setRequestHeader() {}
    abort() {}
    send(form?: FormData) {
      const send: HeldSend = {
        fields: form ? [...form.keys()] : [],
        url: this.url,
        timeout: this.timeout,
        step: (loaded, total) => this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent),
        answer: (status, text = '') => {
          this.status = status
          this.responseText = text
          this.onload?.()
        },
      }
      sends.push(send)
      onSend?.(send)
    }
  }
  return { Xhr: HeldXhr, sends }
}
