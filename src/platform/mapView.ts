// A map view with markers, drawn into an element of the page.
import { mapTileAttribution, mapTileUrl } from '@/config'

export interface MapMarker {
  lat: number
  lng: number
  icon: string
  width: number
  height: number
}

export interface MapViewOptions {
  lat: number
  lng: number
  zoom: number
  markers: MapMarker[]
  /** Called once when the first tiles have all failed: the tile server cannot be reached. */
  onTilesFailed?: () => void
}

export interface MapHandle {
  /** Call when the element's size changed (a page shown again). */
  resize(): void
  destroy(): void
}

export interface MapViews {
  create(el: HTMLElement, opts: MapViewOptions): Promise<MapHandle>
}

/** Web form: Leaflet over the tile server of the settings, loaded with the first map. */
export function createWebMapViews(): MapViews {
  return {
    async create(el, opts) {
      const [L] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
      const map = L.map(el, { center: [opts.lat, opts.lng], zoom: opts.zoom, zoomControl: true })
      const tiles = L.tileLayer(mapTileUrl, { attribution: mapTileAttribution, maxZoom: 19 })
      // "load" comes once the tiles in view have settled, failed ones included: none drawn is a failure.
      let drawn = 0
      let failed = 0
      tiles.on('tileload', () => drawn++)
      tiles.on('tileerror', () => failed++)
      tiles.once('load', () => {
        if (drawn === 0 && failed > 0) opts.onTilesFailed?.()
      })
      tiles.addTo(map)
      for (const m of opts.markers) {
        const icon = L.icon({ iconUrl: m.icon, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
        L.marker([m.lat, m.lng], { icon, keyboard: false }).addTo(map)
      }
      return {
        resize: () => map.invalidateSize(),
        destroy: () => map.remove(),
      }
    },
  }
}

/** Test double: records the maps made and whether they were removed; `failTiles` fails a map's tiles. */
export function createFakeMapViews() {
  const fake = {
    maps: [] as (MapViewOptions & { el: HTMLElement; destroyed: boolean })[],
    failTiles(index?: number): void {
      const entry = fake.maps[index ?? fake.maps.length - 1]
      if (entry && !entry.destroyed) entry.onTilesFailed?.()
    },
    create(el: HTMLElement, opts: MapViewOptions) {
      const entry = { ...opts, el, destroyed: false }
      fake.maps.push(entry)
      return Promise.resolve<MapHandle>({
        resize() {},
        destroy: () => void (entry.destroyed = true),
      })
    },
  }
  return fake satisfies MapViews
}

let impl: MapViews | undefined

export function installMapViews(m: MapViews): void {
  impl = m
}

function current(): MapViews {
  return (impl ??= createWebMapViews())
}

export const mapViews: MapViews = {
  create: (el, opts) => current().create(el, opts),
}
