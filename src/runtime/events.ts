/** The app-wide event bus: pages, overlay views and services meet only through named events. */
export type EventHandler = (...args: any[]) => void

const handlers = new Map<string, Set<EventHandler>>()

export function on(name: string, handler: EventHandler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
  return () => off(name, handler)
}

export function once(name: string, handler: EventHandler): () => void {
  const wrapper: EventHandler = (...args) => {
    off(name, wrapper)
    handler(...args)
  }
  ;(wrapper as { original?: EventHandler }).original = handler
  return on(name, wrapper)
}

/** Without a handler, removes every handler of the event; without a name, all events. */
export function off(name?: string, handler?: EventHandler): void {
  if (name === undefined) {
    handlers.clear()
    return
  }
  const set = handlers.get(name)
  if (!set) return
  if (!handler) {
    handlers.delete(name)
    return
  }
  for (const h of set) {
    if (h === handler || (h as { original?: EventHandler }).original === handler) set.delete(h)
  }
}

export function emit(name: string, ...args: unknown[]): void {
  const set = handlers.get(name)
  if (!set) return
  for (const h of [...set]) {
    try {
      h(...args)
    } catch (e) {
      console.error(`[events] handler of "${name}" failed`, e)
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}
