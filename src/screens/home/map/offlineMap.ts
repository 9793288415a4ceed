import type { GeoPoint, MapMaker } from './liveMap'
import './offlineMap.css'
import { writeAddress } from '../../../widgets/addressParts'

const TILE = 256

/** Web Mercator pixel coordinates of a position at a zoom level. */
export function worldPixel(point: GeoPoint, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom
  const sin = Math.sin((Math.max(-85, Math.min(85, point.lat)) * Math.PI) / 180)
  return {
    x: ((point.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  }
}

interface PlacedMarker {
  point: GeoPoint
  node: HTMLElement
  picture: HTMLImageElement
  caption: HTMLElement
  url: string
  address: string
  anchorX: number
  anchorY: number
}

/**
 * A map without map tiles, for where the map script cannot load: a plain ground, the marker
 * at the wearer's position and the address beside it. It can be dragged like the real one.
 */
export const offlineMapMaker: MapMaker = (element) => {
  const ground = document.createElement('div')
  ground.className = 'app-offline-map'
  const layer = document.createElement('div')
  layer.className = 'app-offline-map__layer'
  const note = document.createElement('div')
  note.className = 'app-offline-map__note'
  note.textContent = '离线地图'
  ground.append(layer, note)
  element.replaceChildren(ground)

  let center: GeoPoint = { lng: 0, lat: 0 }
  let zoom = 15
  let pan = { x: 0, y: 0 }
  let marker: PlacedMarker | null = null
  // The ground's size, read once per change of it: reading it at each placing would lay the page out.
  let size = { width: 0, height: 0 }

  // A style written again with the value it holds still costs the page a style pass: only changes are written.
  function setStyle(node: HTMLElement, property: 'transform' | 'backgroundPosition', value: string): void {
    if (node.style[property] !== value) node.style[property] = value
  }

  function place(placed: PlacedMarker): void {
    const origin = worldPixel(center, zoom)
    const spot = worldPixel(placed.point, zoom)
    const x = size.width / 2 + spot.x - origin.x + pan.x - placed.anchorX
    const y = size.height / 2 + spot.y - origin.y + pan.y - placed.anchorY
    setStyle(placed.node, 'transform', `translate(${Math.round(x)}px, ${Math.round(y)}px)`)
  }

  function redraw(): void {
    setStyle(ground, 'backgroundPosition', `${pan.x}px ${pan.y}px`)
    if (marker) place(marker)
  }

  function measure(): void {
    size = { width: ground.clientWidth, height: ground.clientHeight }
  }

  // The wearer stays in the middle when the map's area changes size (a turned phone, larger text).
  const resizing =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          measure()
          redraw()
        })
  // The observer tells the first size once the page is laid out, before it is drawn; reading it now
  // would lay out a page still being built.
  if (resizing) resizing.observe(ground)
  else measure()

  function enableDrag(): void {
    let start: { x: number; y: number; pan: { x: number; y: number } } | null = null
    ground.addEventListener('pointerdown', (event) => {
      start = { x: event.clientX, y: event.clientY, pan: { ...pan } }
      ground.setPointerCapture?.(event.pointerId)
    })
    ground.addEventListener('pointermove', (event) => {
      if (!start) return
      pan = { x: start.pan.x + event.clientX - start.x, y: start.pan.y + event.clientY - start.y }
      redraw()
    })
    const end = () => (start = null)
    ground.addEventListener('pointerup', end)
    ground.addEventListener('pointercancel', end)
  }

  return {
    setNormalMapType: () => undefined,
    enableDrag,
    centerAndZoom: (point, level) => {
      center = point
      zoom = level
      pan = { x: 0, y: 0 }
      redraw()
    },
    clearOverlays: () => {
      layer.replaceChildren()
      marker = null
    },
    placeMarker: (point, icon, address = '') => {
      if (!marker) {
        const node = document.createElement('div')
        node.className = 'app-offline-map__marker'
        const picture = Object.assign(document.createElement('img'), { alt: '佩戴者位置' })
        const caption = document.createElement('span')
        caption.className = 'app-offline-map__address'
        caption.hidden = true
        node.append(picture, caption)
        layer.append(node)
        marker = { point, node, picture, caption, url: '', address: '', anchorX: 0, anchorY: 0 }
      }
      if (marker.url !== icon.url) {
        marker.picture.src = icon.url
        marker.picture.width = icon.width
        marker.picture.height = icon.height
        marker.url = icon.url
      }
      if (marker.address !== address) {
        marker.caption.replaceChildren()
        if (address) writeAddress(marker.caption, address)
        marker.caption.hidden = !address
        marker.address = address
      }
      Object.assign(marker, { point, anchorX: icon.anchorX, anchorY: icon.anchorY })
      place(marker)
    },
    hideCopyright: () => undefined,
    destroy: () => {
      resizing?.disconnect()
      element.replaceChildren()
    },
  }
}
