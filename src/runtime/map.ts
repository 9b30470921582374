/**
 * The phone's native map view, served by Leaflet in the browser.
 *
 * Every position the app hands over is GCJ-02. Tiles drawn in another datum
 * (OpenStreetMap's are WGS-84) get the positions shifted back before drawing,
 * and taps are shifted forward again, so pages never see the tiles' datum.
 *
 * Only map pages import this module: Leaflet is a chunk of its own.
 *
 * Labels, titles and tooltips are written as text nodes, never as HTML:
 * they carry names that other users chose.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { gcj02ToWgs84, wgs84ToGcj02, type LngLat } from './location'

export type MapDatum = 'gcj02' | 'wgs84'

export interface MapLabel {
  content: string
  color?: string
  bgColor?: string
  fontSize?: number
}

export interface MapMarker extends LngLat {
  id: string | number
  /** picture of the marker; none draws the label alone */
  iconPath?: string
  width?: number
  height?: number
  /** where the position sits in the picture, as fractions; bottom centre by default */
  anchor?: { x: number; y: number }
  /** a touch area larger than the picture, which sits in its middle; the anchor is then a fraction of the box */
  box?: { width: number; height: number }
  /** shown on hover and by a long press */
  title?: string
  label?: MapLabel
  /** extra `data-*` attributes of the marker's element, for pages and tests */
  data?: Record<string, string | number>
  /** the name of a kind, put on the element as a class `yh-marker--KIND` */
  kind?: string
}

export interface MapPolyline {
  points: LngLat[]
  color?: string
  width?: number
  dashed?: boolean
}

export interface MapOptions {
  /** tile address with {z}, {x}, {y} (and {s} when `subdomains` is set) */
  tileUrl: string
  /** datum of the tiles */
  datum?: MapDatum
  subdomains?: string
  attribution?: string
  center?: LngLat
  zoom?: number
  minZoom?: number
  maxZoom?: number
  /**
   * The app's own marker pictures, as the build hands them to the code: an address of this origin, or a `data:`
   * address when the build inlined a small one. Only these exact addresses may be `data:`; any other is refused,
   * since a marker's picture may come from a service.
   */
  ownImages?: readonly string[]
}

export interface MapPort {
  setCenter(center: LngLat, zoom?: number): void
  getCenter(): LngLat
  setZoom(zoom: number): void
  getZoom(): number
  /** replaces every marker; markers are matched by id so unchanged ones keep their element */
  setMarkers(markers: MapMarker[]): void
  /** moves one marker without touching the others; false when there is none of that id */
  moveMarker(id: string | number, position: LngLat): boolean
  setPolylines(lines: MapPolyline[]): void
  /** the phone's own position; null hides it */
  setOwnPosition(position: LngLat | null): void
  fitBounds(points: LngLat[], paddingPx?: number): void
  onTap(fn: (at: LngLat) => void): () => void
  onMarkerTap(fn: (id: string | number) => void): () => void
  /** tells the map its box changed size */
  resize(): void
  destroy(): void
}

const TILE_PX = 256

function escapeAttr(name: string): string {
  return name.replace(/[^a-zA-Z0-9_-]/g, '-').toLowerCase()
}

type ImageGuard = (src: string | undefined) => string | undefined

/** App pictures, downloaded files (blob:) and http(s) only: never a javascript: or data: address from outside. */
export function imageGuard(ownImages: readonly string[] = []): ImageGuard {
  const own = new Set(ownImages)
  return (src) => {
    if (!src) return undefined
    if (own.has(src)) return src
    if (/^(https?:\/\/|blob:)/i.test(src) || src.startsWith('/') || src.startsWith('static/')) return src
    return undefined
  }
}

function markerElement(m: MapMarker, safeImage: ImageGuard): HTMLElement {
  const root = document.createElement('div')
  root.className = 'yh-marker' + (m.kind ? ` yh-marker--${escapeAttr(m.kind)}` : '')
  if (m.box) {
    root.style.width = `${m.box.width}px`
    root.style.height = `${m.box.height}px`
    root.style.justifyContent = 'center'
  }
  root.dataset.markerId = String(m.id)
  if (m.title) root.title = m.title
  for (const [k, v] of Object.entries(m.data ?? {})) root.setAttribute(`data-${escapeAttr(k)}`, String(v))
  const src = safeImage(m.iconPath)
  if (src) {
    const img = document.createElement('img')
    img.src = src
    img.alt = ''
    img.draggable = false
    img.style.width = `${m.width ?? 30}px`
    img.style.height = `${m.height ?? 30}px`
    img.style.display = 'block'
    root.appendChild(img)
  }
  if (m.label) {
    const label = document.createElement('span')
    label.className = 'yh-marker__label'
    label.textContent = m.label.content
    label.dataset.label = m.label.content
    if (m.label.color) label.style.color = m.label.color
    if (m.label.bgColor) label.style.background = m.label.bgColor
    if (m.label.fontSize) label.style.fontSize = `${m.label.fontSize}px`
    root.appendChild(label)
  }
  return root
}

/** What needs a new Leaflet marker when it changes; pictures, titles and labels are updated in place. */
function markerKey(m: MapMarker, safeImage: ImageGuard): string {
  return JSON.stringify([!!safeImage(m.iconPath), m.width, m.height, m.anchor, m.box, !!m.label, m.data, m.kind])
}

function updateInPlace(root: HTMLElement, m: MapMarker, seen: MapMarker, safeImage: ImageGuard): void {
  if (m.iconPath !== seen.iconPath) {
    const img = root.querySelector('img')
    const src = safeImage(m.iconPath)
    if (img && src) img.src = src
  }
  if (m.title !== seen.title) root.title = m.title ?? ''
  if (m.label && JSON.stringify(m.label) !== JSON.stringify(seen.label)) {
    const label = root.querySelector<HTMLElement>('.yh-marker__label')
    if (label) {
      label.textContent = m.label.content
      label.dataset.label = m.label.content
      label.style.color = m.label.color ?? ''
      label.style.background = m.label.bgColor ?? ''
      label.style.fontSize = m.label.fontSize ? `${m.label.fontSize}px` : ''
    }
  }
}

function ownPositionElement(): HTMLElement {
  const dot = document.createElement('div')
  dot.className = 'yh-own-position'
  dot.dataset.ownPosition = ''
  return dot
}

export function createMap(el: HTMLElement, options: MapOptions): MapPort {
  const datum = options.datum ?? 'gcj02'
  const safeImage = imageGuard(options.ownImages)
  const toTile = (p: LngLat): L.LatLngTuple => {
    const [lng, lat] = datum === 'wgs84' ? gcj02ToWgs84(p.longitude, p.latitude) : [p.longitude, p.latitude]
    return [lat, lng]
  }
  const fromTile = (ll: L.LatLng): LngLat => {
    const [longitude, latitude] = datum === 'wgs84' ? wgs84ToGcj02(ll.lng, ll.lat) : [ll.lng, ll.lat]
    return { longitude, latitude }
  }
  let center: LngLat = options.center ?? { longitude: 116.4, latitude: 39.9 }

  const map = L.map(el, {
    zoomControl: false,
    attributionControl: Boolean(options.attribution),
    minZoom: options.minZoom ?? 3,
    maxZoom: options.maxZoom ?? 20,
  }).setView(toTile(center), options.zoom ?? 16)
  L.tileLayer(options.tileUrl, {
    tileSize: TILE_PX,
    subdomains: options.subdomains ?? 'abc',
    attribution: options.attribution,
    maxNativeZoom: 18,
    maxZoom: options.maxZoom ?? 20,
  }).addTo(map)

  const markers = new Map<string, { marker: L.Marker; key: string; seen: MapMarker; root: HTMLElement }>()
  const lines = L.layerGroup().addTo(map)
  let own: L.Marker | null = null
  const tapListeners = new Set<(at: LngLat) => void>()
  const markerTapListeners = new Set<(id: string | number) => void>()
  let destroyed = false

  map.on('click', (e: L.LeafletMouseEvent) => {
    for (const fn of [...tapListeners]) fn(fromTile(e.latlng))
  })

  function iconOf(m: MapMarker, root: HTMLElement): L.DivIcon {
    const w = m.box?.width ?? m.width ?? 30
    const h = m.box?.height ?? m.height ?? 30
    const anchor = m.anchor ?? { x: 0.5, y: 1 }
    return L.divIcon({
      html: root,
      className: 'yh-marker-box',
      iconSize: safeImage(m.iconPath) ? [w, h] : undefined,
      iconAnchor: safeImage(m.iconPath) ? [w * anchor.x, h * anchor.y] : undefined,
    })
  }

  const port: MapPort = {
    setCenter(c, zoom) {
      if (destroyed) return
      center = { longitude: c.longitude, latitude: c.latitude }
      el.dataset.center = `${c.longitude},${c.latitude}`
      map.setView(toTile(c), zoom ?? map.getZoom(), { animate: false })
    },
    getCenter() {
      return { ...center }
    },
    setZoom(zoom) {
      if (!destroyed) map.setZoom(zoom, { animate: false })
    },
    getZoom() {
      return map.getZoom()
    },
    setMarkers(list) {
      if (destroyed) return
      const seen = new Set<string>()
      for (const m of list) {
        const id = String(m.id)
        seen.add(id)
        const key = markerKey(m, safeImage)
        const old = markers.get(id)
        if (old && old.key === key) {
          const at = old.marker.getLatLng()
          const next = toTile(m)
          if (at.lat !== next[0] || at.lng !== next[1]) old.marker.setLatLng(next)
          updateInPlace(old.root, m, old.seen, safeImage)
          old.seen = { ...m }
          continue
        }
        old?.marker.remove()
        const root = markerElement(m, safeImage)
        const marker = L.marker(toTile(m), { icon: iconOf(m, root), keyboard: false })
        marker.on('click', () => {
          for (const fn of [...markerTapListeners]) fn(m.id)
        })
        marker.addTo(map)
        markers.set(id, { marker, key, seen: { ...m }, root })
      }
      for (const [id, { marker }] of markers) {
        if (!seen.has(id)) {
          marker.remove()
          markers.delete(id)
        }
      }
    },
    moveMarker(id, position) {
      const m = destroyed ? undefined : markers.get(String(id))
      if (!m) return false
      m.marker.setLatLng(toTile(position))
      return true
    },
    setPolylines(list) {
      if (destroyed) return
      lines.clearLayers()
      let points = 0
      for (const line of list) {
        points += line.points.length
        if (line.points.length < 2) continue
        L.polyline(line.points.map(toTile), {
          color: line.color ?? '#1cabff',
          // the phone's widths are in device pixels, about three to a CSS pixel
          weight: Math.max(2, Math.round((line.width ?? 6) / 3)),
          dashArray: line.dashed ? '6 6' : undefined,
          interactive: false,
        }).addTo(lines)
      }
      el.dataset.trackPoints = String(points)
    },
    setOwnPosition(p) {
      if (destroyed) return
      if (!p) {
        own?.remove()
        own = null
        return
      }
      if (!own) {
        own = L.marker(toTile(p), {
          icon: L.divIcon({ html: ownPositionElement(), className: 'yh-own-box', iconSize: [18, 18], iconAnchor: [9, 9] }),
          interactive: false,
          keyboard: false,
        }).addTo(map)
      } else own.setLatLng(toTile(p))
    },
    fitBounds(points, paddingPx = 40) {
      if (destroyed || !points.length) return
      if (points.length === 1) {
        port.setCenter(points[0])
        return
      }
      map.fitBounds(L.latLngBounds(points.map(toTile)), { padding: [paddingPx, paddingPx], animate: false })
      center = fromTile(map.getCenter())
    },
    onTap(fn) {
      tapListeners.add(fn)
      return () => tapListeners.delete(fn)
    },
    onMarkerTap(fn) {
      markerTapListeners.add(fn)
      return () => markerTapListeners.delete(fn)
    },
    resize() {
      if (!destroyed) map.invalidateSize({ animate: false })
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      tapListeners.clear()
      markerTapListeners.clear()
      markers.clear()
      map.off()
      map.remove()
    },
  }
  el.dataset.center = `${center.longitude},${center.latitude}`
  el.dataset.trackPoints = '0'
  return port
}
