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
  let markers: PlacedMarker[] = []

  function place(marker: PlacedMarker): void {
    const origin = worldPixel(center, zoom)
    const spot = worldPixel(marker.point, zoom)
    const x = ground.clientWidth / 2 + spot.x - origin.x + pan.x - marker.anchorX
    const y = ground.clientHeight / 2 + spot.y - origin.y + pan.y - marker.anchorY
    marker.node.style.transform = `translate(${Math.round(x)}px, ${Math.round(y)}px)`
  }

  function redraw(): void {
    ground.style.backgroundPosition = `${pan.x}px ${pan.y}px`
    markers.forEach(place)
  }

  // The wearer stays in the middle when the map's area changes size (a turned phone, larger text).
  const resizing = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => redraw())
  resizing?.observe(ground)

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
      markers = []
    },
    addMarker: (point, icon, address) => {
      const node = document.createElement('div')
      node.className = 'app-offline-map__marker'
      const picture = Object.assign(document.createElement('img'), { src: icon.url, alt: '佩戴者位置' })
      picture.width = icon.width
      picture.height = icon.height
      node.append(picture)
      if (address) {
        const caption = document.createElement('span')
        caption.className = 'app-offline-map__address'
        writeAddress(caption, address)
        node.append(caption)
      }
      layer.append(node)
      const marker = { point, node, anchorX: icon.anchorX, anchorY: icon.anchorY }
      markers.push(marker)
      place(marker)
    },
    hideCopyright: () => undefined,
    destroy: () => {
      resizing?.disconnect()
      element.replaceChildren()
    },
  }
}
