/**
 * The mutual-aid switch: membership is told to the service, kept in the user record and followed by listening to
 * the danger topic of the venue on the user's card. Listening stops before the service hears "off" and starts only
 * once "on" is stored, so the venue is never heard by someone the service already counts out.
 */
export interface HelperSwitchDeps {
  userId: () => number | string
  joinHelper: (form: { userid: number | string; helper: boolean }) => Promise<unknown>
  setHelper: (helper: boolean) => void
  listenForHelper: () => void
  closeForHelper: () => void
}

export function createHelperSwitch(deps: HelperSwitchDeps) {
  /** only the latest switch may be undone by its failure */
  let latest = 0

  function apply(on: boolean): void {
    if (!on) deps.closeForHelper()
    deps.setHelper(on)
    if (on) deps.listenForHelper()
  }

  function changeHelper(on: boolean): void {
    const mine = ++latest
    if (!on) deps.closeForHelper()
    // the wrapper shows a refusal; the switch then goes back to what the service still holds
    deps.joinHelper({ userid: deps.userId(), helper: on }).catch(() => {
      if (mine === latest) apply(!on)
    })
    deps.setHelper(on)
    if (on) deps.listenForHelper()
  }

  return { changeHelper }
}
