/** A picture address from the service, taken only when it is a web or our own path: never a script URL. */
export function webPicture(url: unknown): string {
  if (typeof url !== 'string') return ''
  const u = url.trim()
  return /^(https?:\/\/|\/(?!\/))/i.test(u) ? u : ''
}
