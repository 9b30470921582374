/**
 * What a page shows when its code could not be fetched (no network, a server
 * down): a plain retry state in place of the page, so the stack and the address
 * still name the page the user asked for. A tap fetches the code again; once it
 * arrives the real page is drawn and gets its first hooks, as if it had just
 * been opened.
 *
 * A browser keeps a module whose fetch failed as failed for the life of the
 * document, and so does every chunk importing it: once a shared chunk was lost
 * (a page's Vant parts, say), asking again fails even with the network back.
 * So when a tap still fails but the server answers, the document starts anew
 * at the same address, which fetches the code afresh.
 */
import { defineComponent, h, markRaw, nextTick, ref, shallowRef, type Component } from 'vue'
import { usePage } from '../hooks'
import type { PageLoader } from '../types'
import { restartHere } from './restart'

export const RETRY_TEXT = '网络不可用，点击重试'
const RETRY_STYLE = { padding: '120px 24px', textAlign: 'center' }
const BUTTON_STYLE = { padding: '12px 24px', border: '0', background: 'none', color: '#999', fontSize: '15px', cursor: 'pointer' }

export interface RetryEnv {
  /** whether the app's code can be fetched now */
  serverAnswers(): Promise<boolean>
  /** starts the document anew with the pages open now */
  reload(): void
}

export const browserRetryEnv: RetryEnv = {
  // this module's own file stands for the app's code: it comes from where the pages' chunks come from
  serverAnswers: () =>
    fetch(import.meta.url, { method: 'HEAD', cache: 'no-store' }).then(
      (r) => r.ok,
      () => false,
    ),
  reload: restartHere,
}

export function retryingPage(
  loader: PageLoader,
  load: (loader: PageLoader) => Promise<Component>,
  env: RetryEnv = browserRetryEnv,
): Component {
  return markRaw(
    defineComponent({
      name: 'RetryPage',
      setup() {
        const page = usePage()
        const real = shallowRef<Component | null>(null)
        const busy = ref(false)

        async function retry(): Promise<void> {
          if (busy.value) return
          busy.value = true
          try {
            real.value = markRaw(await load(loader))
          } catch (e) {
            console.warn('[router] the page still cannot be loaded:', (e as Error)?.message ?? e)
            void env.serverAnswers().then((up) => {
              if (!up || !page?.alive) return
              console.warn('[router] the server answers but the code stays failed: starting the app anew here')
              env.reload()
            })
            return
          } finally {
            busy.value = false
          }
          await nextTick()
          if (!page?.alive) return
          page.fire('load', { ...page.query })
          page.fire('show')
          await nextTick()
          if (page.alive) page.fire('ready')
        }

        return () =>
          real.value
            ? h(real.value)
            : h('div', { class: 'yh-retry', style: RETRY_STYLE }, [
                h(
                  'button',
                  { type: 'button', class: 'yh-retry__button', style: BUTTON_STYLE, disabled: busy.value, onClick: () => void retry() },
                  RETRY_TEXT,
                ),
              ])
      },
    }),
  )
}
