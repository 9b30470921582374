/** Opening an outside link "in the system": a new browser tab, never in the app's own frame. */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export function openExternal(url: string): boolean {
  if (!isWebUrl(url)) {
    console.warn('[external] refused a link that is not http(s)')
    return false
  }
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}
