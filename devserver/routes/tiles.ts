/**
 * Map tiles for the app's map pages, drawn here so that no outside tile
 * server is needed: a plain street-map look (blocks, a few roads) that is
 * the same for a tile every time, in GCJ-02 like the phone's own maps.
 */
import type { DevApi } from '../lib/types'

function hash(z: number, x: number, y: number): number {
  let h = (z * 73856093) ^ (x * 19349663) ^ (y * 83492791)
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995)
  return (h ^ (h >>> 15)) >>> 0
}

export function tileSvg(z: number, x: number, y: number): string {
  const h = hash(z, x, y)
  const roads: string[] = []
  const major = 40 + (h % 176)
  const minor = 30 + ((h >>> 8) % 196)
  roads.push(`<rect x="0" y="${major}" width="256" height="10" fill="#fff"/>`)
  roads.push(`<rect x="${minor}" y="0" width="7" height="256" fill="#fff"/>`)
  if (h & 1) roads.push(`<rect x="0" y="${(major + 97) % 240}" width="256" height="5" fill="#fdfcf7"/>`)
  const park = (h >>> 16) % 5 === 0 ? `<rect x="${(h >>> 4) % 150}" y="${(h >>> 12) % 150}" width="70" height="60" rx="6" fill="#cfe8c4"/>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#eef0eb"/>${park}${roads.join('')}` +
    `<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#e2e4de"/>` +
    `<text x="6" y="250" font-size="9" fill="#c2c6bd">${z}/${x}/${y}</text></svg>`
  )
}

export default function register(api: DevApi): void {
  api.open('GET', '/__tiles/{z}/{x}/{y}', (ctx) => {
    const [z, x, y] = [ctx.params.z, ctx.params.x, ctx.params.y.replace(/\.\w+$/, '')].map((v) => Number.parseInt(v, 10))
    const max = 2 ** z
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22 || x < 0 || y < 0 || x >= max || y >= max) {
      return { status: 404, body: 'no such tile' }
    }
    return {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
      body: tileSvg(z, x, y),
    }
  })
}
