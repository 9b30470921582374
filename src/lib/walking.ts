/**
 * Walking routes from an OSRM-compatible service with a foot profile (`walkingRouteUrl`). Positions are
 * GCJ-02 on both sides: the service is asked in the datum the app's maps use.
 */
import { request, type HttpTransport, type LngLat } from '@/runtime'
import { config } from '@/config/env'

/** The service's coordinates text of a point: at most 6 decimals, as a route request names it. */
function coord(p: LngLat): string {
  return `${Number(p.longitude.toFixed(6))},${Number(p.latitude.toFixed(6))}`
}

export function walkingRouteUrl(from: LngLat, to: LngLat, base = config.walkingRouteUrl): string {
  return `${base.replace(/\/+$/, '')}/route/v1/foot/${coord(from)};${coord(to)}?geometries=geojson`
}

/** The path of the first route, start to end; rejects when the service finds none. */
export async function walkingRoute(from: LngLat, to: LngLat, transport: HttpTransport = request): Promise<LngLat[]> {
  const reply = await transport({ url: walkingRouteUrl(from, to) })
  const body = reply.data as { code?: string; routes?: { geometry?: { coordinates?: unknown } }[] } | null
  const coords = body?.code === 'Ok' ? body.routes?.[0]?.geometry?.coordinates : undefined
  if (reply.statusCode !== 200 || !Array.isArray(coords)) throw new Error(`no walking route (${reply.statusCode} ${body?.code ?? ''})`)
  return coords
    .filter((c): c is [number, number] => Array.isArray(c) && Number.isFinite(c[0]) && Number.isFinite(c[1]))
    .map(([longitude, latitude]) => ({ longitude, latitude }))
}
