/**
 * The `SafetyMessageCentre`: danger and rescue messaging over the broker.
 *
 * TO BE FILLED by the safety work: for now `init` and `disconnect` do nothing
 * but say so, so that the login check and logout can already call them.
 */
export interface SafetyMessageCentre {
  /** connects and subscribes for the signed-in user; safe to repeat */
  init(): void
  /** stops the position sending and disconnects; cannot fail */
  disconnect(): void
}

export const safetyMessageCentre: SafetyMessageCentre = {
  init() {
    console.info('[safety] the message centre is not built yet: init does nothing')
  },
  disconnect() {
    console.info('[safety] the message centre is not built yet: disconnect does nothing')
  },
}
