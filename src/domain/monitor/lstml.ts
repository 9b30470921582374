/**
 * The intensity model runner: `calculate` turns a batch of accelerometer samples into an estimate in METs.
 * The model runs in a worker that is started by `loadRunner` (the monitor's first start, or `test`), not at
 * app start, so a phone that never monitors never fetches the inference library. Until the model has
 * loaded, and for good after a failed load, every estimate is 0.
 */
import type { RunnerReply } from './protocol'
import { runnable, type Sample } from './windows'

export type { Sample } from './windows'

/** The worker as the runner uses it; tests hand in a fake. */
export interface RunnerWorker {
  postMessage(message: unknown): void
  onmessage: ((event: MessageEvent<RunnerReply>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  terminate(): void
}

type State = 'loading' | 'loaded' | 'failed'

interface Runner {
  worker: RunnerWorker
  state: State
  loadedAt: Promise<void>
  pending: Map<number, { resolve: (v: number) => void; reject: (e: Error) => void }>
}

let runner: Runner | null = null
let nextId = 1

function defaultWorker(): RunnerWorker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }) as unknown as RunnerWorker
}

/** Starts the worker and the model's load, once. */
export function loadRunner(create: () => RunnerWorker = defaultWorker): void {
  if (runner) return
  let settle!: () => void
  const loadedAt = new Promise<void>((r) => (settle = r))
  let worker: RunnerWorker
  try {
    worker = create()
  } catch (e) {
    console.error('[lstm] the model worker could not start:', (e as Error)?.message ?? e)
    runner = { worker: { postMessage() {}, onmessage: null, onerror: null, terminate() {} }, state: 'failed', loadedAt, pending: new Map() }
    settle()
    return
  }
  const r: Runner = { worker, state: 'loading', loadedAt, pending: new Map() }
  runner = r
  const fail = (message: string) => {
    if (r.state === 'loading') console.error('[lstm] the model did not load:', message)
    r.state = 'failed'
    for (const p of r.pending.values()) p.reject(new Error(message))
    r.pending.clear()
    settle()
  }
  worker.onmessage = ({ data }) => {
    if (data.kind === 'loaded') {
      r.state = 'loaded'
      console.debug(`[lstm] model loaded in ${Math.round(data.ms)} ms`)
      settle()
    } else if (data.kind === 'failed') fail(data.message)
    else {
      const p = r.pending.get(data.id)
      r.pending.delete(data.id)
      if (!p) return
      if (data.kind === 'estimate') {
        console.debug('[lstm] estimate', data.value)
        p.resolve(data.value)
      } else p.reject(new Error(data.message))
    }
  }
  worker.onerror = (e) => fail(e.message || 'worker error')
}

/** The estimate in METs; 0 while no model is loaded and, unrun, for a batch the model cannot take. */
export function calculate(samples: readonly Sample[]): Promise<number> {
  const r = runner
  if (!r || r.state !== 'loaded' || !runnable(samples)) return Promise.resolve(0)
  const id = nextId++
  return new Promise((resolve, reject) => {
    r.pending.set(id, { resolve, reject })
    r.worker.postMessage({ id, samples: samples.map((s) => [s[0], s[1], s[2]]) })
  })
}

/** Runs the shipped sample recording once the model has loaded (or failed to). */
export async function test(): Promise<number> {
  loadRunner()
  await runner!.loadedAt
  const { default: rec } = await import('./sample.json')
  return calculate(rec.x.map((x, i) => [x, rec.y[i], rec.z[i]] as Sample))
}

/** Drops the worker; for tests. */
export function resetRunner(): void {
  runner?.worker.terminate()
  runner = null
}
