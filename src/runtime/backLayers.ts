/**
 * What lies open over a page (a popup, a picker, an action sheet, a dialog) and so hears the phone's back key
 * before the page does: a back press closes the one opened last and leaves the page where it is.
 */

interface Layer {
  close: () => void
  /** the page it lies over; null for what lies over every page (the runtime's own dialogs and sheets) */
  owner: object | null
}

const layers: Layer[] = []

/** Puts a layer on top; answers its removal, which its owner calls once it has closed. */
export function openBackLayer(close: () => void, owner: object | null = null): () => void {
  const layer: Layer = { close, owner }
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/**
 * Asks the topmost layer over `page` (or over every page) to close; false when nothing is open there. A layer
 * over a page further down the stack stays as it is, as that page does.
 */
export function closeTopBackLayer(page: object | undefined): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]
    if (layer.owner !== null && layer.owner !== page) continue
    layer.close()
    return true
  }
  return false
}
