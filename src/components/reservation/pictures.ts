import { mediaSource } from '@/lib/links'

/** A picture address from the service, or '' (nothing to draw) when the link guard refuses it. */
export function webPicture(url: unknown): string {
  return mediaSource(url) ?? ''
}
