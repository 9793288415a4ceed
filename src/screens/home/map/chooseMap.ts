import type { GeoPoint, LiveMap, MapMaker, MarkerIcon } from './liveMap'
import { offlineMapMaker } from './offlineMap'
import { tiandituMapMaker, type TiandituApi } from './tiandituMap'

interface MapPage {
  __mapScript?: Promise<boolean>
  T?: TiandituApi
  TMAP_NORMAL_MAP?: unknown
}

/** The Tianditu map when the page's script loaded it, otherwise the offline map. */
export async function chooseMapMaker(page: MapPage = window as unknown as MapPage): Promise<MapMaker> {
  const loaded = await (page.__mapScript ?? Promise.resolve(false)).catch(() => false)
  return loaded && page.T ? tiandituMapMaker(page.T, page.TMAP_NORMAL_MAP) : offlineMapMaker
}

/**
 * A map usable at once while the maker is still being chosen: calls made before it is built are
 * replayed on it in order.
 */
export function deferredMap(element: HTMLElement, maker: Promise<MapMaker> | MapMaker): LiveMap {
  let map: LiveMap | null = null
  let destroyed = false
  let pending: Array<(target: LiveMap) => void> = []
  const run = (call: (target: LiveMap) => void) => (map ? call(map) : pending.push(call))

  void Promise.resolve(maker).then((make) => {
    if (destroyed) return
    map = make(element)
    for (const call of pending) call(map)
    pending = []
  })

  return {
    setNormalMapType: () => run((m) => m.setNormalMapType()),
    enableDrag: () => run((m) => m.enableDrag()),
    centerAndZoom: (point: GeoPoint, zoom: number) => run((m) => m.centerAndZoom(point, zoom)),
    clearOverlays: () => run((m) => m.clearOverlays()),
    placeMarker: (point: GeoPoint, icon: MarkerIcon, address?: string) => run((m) => m.placeMarker(point, icon, address)),
    hideCopyright: () => run((m) => m.hideCopyright()),
    destroy: () => {
      destroyed = true
      map?.destroy()
    },
  }
}
