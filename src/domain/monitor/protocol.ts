/** What the runner and its worker say to each other. */
import type { Sample } from './windows'

export interface RunnerRequest {
  id: number
  samples: Sample[]
}

export type RunnerReply =
  | { kind: 'loaded'; ms: number }
  | { kind: 'failed'; message: string }
  | { kind: 'estimate'; id: number; value: number }
  | { kind: 'error'; id: number; message: string }
