/** A position in decimal degrees. */
export interface GeoPoint {
  lng: number
  lat: number
}

/** A marker picture with its size and the pixel of it that sits on the position. */
export interface MarkerIcon {
  url: string
  width: number
  height: number
  anchorX: number
  anchorY: number
}

/** What the live views ask of a map, whichever map draws it. */
export interface LiveMap {
  setNormalMapType(): void
  enableDrag(): void
  centerAndZoom(point: GeoPoint, zoom: number): void
  clearOverlays(): void
  /**
   * Puts the view's one marker at `point`, or moves it there when it stands already. `address` is
   * drawn beside the marker where the map has no streets of its own.
   */
  placeMarker(point: GeoPoint, icon: MarkerIcon, address?: string): void
  hideCopyright(): void
  destroy(): void
}

/** Builds a map in a page element. */
export type MapMaker = (element: HTMLElement) => LiveMap

export const LIVE_MAP_ZOOM = 15
