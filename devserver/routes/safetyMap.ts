/**
 * What the safety map asks of the world outside: walking routes from an OSRM-compatible service (foot
 * profile), the marker icons on the object store's public host, and the venue cameras' clips and posters.
 *
 *   GET /__osrm/route/v1/foot/{lng},{lat};{lng},{lat}?geometries=geojson
 *       an L-shaped path: along the start's latitude, then along the end's longitude
 *   GET /quor/resource/icons/camera.png | camera-danger.png | danger.gif
 *   GET /media/cameras/{id}.webm, /media/cameras/{id}-poster.svg
 */
import { fileURLToPath } from 'node:url'
import type { DevApi } from '../lib/types'
import { fileReply } from '../lib/files'
import { jsonReply } from '../lib/envelope'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))
const ICONS = new Set(['camera.png', 'camera-danger.png', 'danger.gif'])
const CLIP = here('../data/content/media/preview-1.webm')
const CACHE = { 'Cache-Control': 'public, max-age=3600' }

function point(text: string): [number, number] | null {
  const [lng, lat] = text.split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null
}

/** Metres between two points, near enough for a walk. */
function metres(a: [number, number], b: [number, number]): number {
  const k = Math.PI / 180
  const x = (b[0] - a[0]) * k * Math.cos(((a[1] + b[1]) / 2) * k)
  const y = (b[1] - a[1]) * k
  return Math.round(Math.hypot(x, y) * 6371000)
}

function poster(id: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#37424f"/><rect x="24" y="112" width="272" height="10" fill="#56677a"/><circle cx="200" cy="80" r="18" fill="#f2414f"/><rect x="120" y="60" width="24" height="52" rx="6" fill="#c9d3de"/><text x="16" y="28" font-size="16" fill="#fff" font-family="monospace">CAM ${id}</text></svg>`
}

export default function register(api: DevApi): void {
  api.open('GET', '/__osrm/route/v1/foot/{coords}', (ctx) => {
    const [from, to] = ctx.params.coords.split(';').map(point)
    if (!from || !to || ctx.params.coords.split(';').length !== 2) return jsonReply(400, { code: 'InvalidQuery', message: 'two points "lng,lat;lng,lat"' })
    const corner: [number, number] = [to[0], from[1]]
    const distance = metres(from, corner) + metres(corner, to)
    return jsonReply(200, {
      code: 'Ok',
      routes: [{ geometry: { type: 'LineString', coordinates: [from, corner, to] }, distance, duration: Math.round(distance / 1.4), weight: distance, weight_name: 'duration' }],
      waypoints: [{ location: from }, { location: to }],
    })
  })

  api.open('GET', '/quor/resource/icons/{name}', (ctx) => {
    if (!ICONS.has(ctx.params.name)) return { status: 404, body: 'not found' }
    return fileReply(here(`../data/safety/${ctx.params.name}`), CACHE)
  })

  api.open('GET', '/media/cameras/{name}', (ctx) => {
    const clip = /^(\d+)\.webm$/.exec(ctx.params.name)
    if (clip) return fileReply(CLIP, CACHE)
    const still = /^(\d+)-poster\.svg$/.exec(ctx.params.name)
    if (still) return { status: 200, headers: { 'Content-Type': 'image/svg+xml', ...CACHE }, body: poster(still[1]) }
    return { status: 404, body: 'not found' }
  })
}
