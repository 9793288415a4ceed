import type { LiveMap, MapMaker } from './liveMap'

/** The part of the Tianditu script API (`window.T`) that the live views use. */
export interface TiandituApi {
  Map: new (element: HTMLElement) => TiandituMapObject
  LngLat: new (lng: number, lat: number) => unknown
  Point: new (x: number, y: number) => unknown
  Icon: new (options: { iconUrl: string; iconSize: unknown; iconAnchor: unknown }) => unknown
  Marker: new (position: unknown, options: { icon: unknown }) => unknown
}

export interface TiandituMapObject {
  setMapType(type: unknown): void
  enableDrag(): void
  centerAndZoom(position: unknown, zoom: number): void
  clearOverLays(): void
  addOverLay(overlay: unknown): void
}

/** Maps drawn by the Tianditu script the page loaded. */
export function tiandituMapMaker(T: TiandituApi, normalMapType: unknown): MapMaker {
  return (element) => {
    const map = new T.Map(element)
    const live: LiveMap = {
      setNormalMapType: () => map.setMapType(normalMapType),
      enableDrag: () => map.enableDrag(),
      centerAndZoom: (point, zoom) => map.centerAndZoom(new T.LngLat(point.lng, point.lat), zoom),
      clearOverlays: () => map.clearOverLays(),
      // The script's map draws only this marker, so a fresh one in place of all is the same as a move.
      placeMarker: (point, icon) => {
        map.clearOverLays()
        const picture = new T.Icon({
          iconUrl: icon.url,
          iconSize: new T.Point(icon.width, icon.height),
          iconAnchor: new T.Point(icon.anchorX, icon.anchorY),
        })
        map.addOverLay(new T.Marker(new T.LngLat(point.lng, point.lat), { icon: picture }))
      },
      // The script draws its attribution as a control of its own class inside the map element.
      hideCopyright: () => {
        for (const control of element.querySelectorAll<HTMLElement>('.tdt-control-copyright')) control.style.display = 'none'
      },
      destroy: () => element.replaceChildren(),
    }
    return live
  }
}
