/**
 * What the shell draws from: the launch phase, the agreement, the tab bar and the window defaults. The app sets
 * it up at its start; the shell's components read it and answer the agreement here, so they need not know the app.
 */
import { reactive } from 'vue'
import { exitApp } from '../router'
import { systemStorage } from '../storage'
import type { AgreementConfig, TabBarConfig, WindowDefaults } from '../types'

export type LaunchPhase = 'agreement' | 'agreement-confirm' | 'starting' | 'running'

export interface ShellState {
  phase: LaunchPhase
  agreement: AgreementConfig | null
  tabBar: TabBarConfig
  defaults: WindowDefaults
  launchScreen: boolean
  /** the launch screen's logo: the one the page's own launch screen drew, so the shell's copy costs no request */
  launchLogo: string
}

export const AGREEMENT_KEY = 'agreement-accepted'

export let shellState: ShellState

let acceptAgreement: (() => void) | null = null

export function initShellState(state: ShellState): ShellState {
  shellState = reactive(state) as ShellState
  acceptAgreement = null
  return shellState
}

/** Resolves once the user has accepted the agreement prompt. */
export function agreementAccepted(): Promise<void> {
  return new Promise<void>((resolve) => (acceptAgreement = resolve))
}

/** The shell's agreement prompt answers through this. */
export function answerAgreement(answer: 'accept' | 'refuse' | 'quit'): void {
  if (answer === 'accept') {
    if (shellState.agreement) systemStorage.set(AGREEMENT_KEY, shellState.agreement.version)
    shellState.phase = 'starting'
    acceptAgreement?.()
  } else if (answer === 'refuse') {
    shellState.phase = 'agreement-confirm'
  } else {
    exitApp()
  }
}

/**
 * Whether the launch screen still covers the app: a first page may then draw its parts in tasks of their own
 * without the user seeing one before the other.
 */
export function launchScreenUp(): boolean {
  return shellState?.launchScreen ?? false
}
