import type { RawReply } from './types'

const PALETTE = ['#4CC4FE', '#FF8A3D', '#5AD08F', '#8C7BFF', '#FF6B8B', '#2FC2B4']

/**
 * A drawn picture, so that the app needs no outside images: a rounded card in the n-th colour of the palette with a
 * short label. Never cached, so that every download really reaches the devserver.
 */
export function pictureReply(label: string, n: number, width = 300, height = 300): RawReply {
  const colour = PALETTE[Math.abs(n) % PALETTE.length]
  const safe = label.replace(/[^\p{L}\p{N} ]/gu, '').slice(0, 8)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" rx="12" fill="${colour}"/><text x="${width / 2}" y="${height / 2 + 12}" font-size="${Math.round(height / 6)}" text-anchor="middle" fill="#fff">${safe}</text></svg>`
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' }, body: svg }
}
