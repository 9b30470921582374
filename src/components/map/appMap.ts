/** The app's map over the map port: tiles, their datum and attribution from the settings, the rest as given. */
import { createMap, type MapOptions, type MapPort } from '@/runtime/map'
import { config } from '@/config/env'

export function createAppMap(el: HTMLElement, options: Omit<MapOptions, 'tileUrl' | 'datum' | 'attribution'> = {}): MapPort {
  return createMap(el, {
    tileUrl: config.mapTileUrl,
    datum: config.mapDatum,
    attribution: config.mapAttribution || undefined,
    ...options,
  })
}
