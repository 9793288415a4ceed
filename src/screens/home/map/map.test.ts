/*
 * Checks both map implementations behind the shared LiveMap interface, and the code that picks
 * between them and queues early calls. The Tianditu adapter is tested through the order and
 * arguments of the calls it makes on a recording fake. The offline map is tested through the
 * elements and styles it leaves in the page. Marker pictures and sizes come from the real marker
 * module, so expected offsets follow its 50 by 64 icon.
 */
import { describe, expect, it } from 'vitest'
import { chooseMapMaker, deferredMap } from './chooseMap'
import { offlineMapMaker, worldPixel } from './offlineMap'
import type { MapMaker } from './liveMap'
import { MARKER_PICTURES, markerIcon } from '../marker'

/** A stand-in for the Tianditu script that records what the adapter builds and calls. */
function fakeTianditu() {
  // Each entry is the call's name followed by its arguments, so tests can compare the order first
  // and then pick arguments by index.
  const calls: unknown[][] = []
  // Constructor arguments stay readable as public fields, and toEqual ignores the class, so
  // expectations can be plain object literals.
  class LngLat {
    constructor(
      public lng: number,
      public lat: number,
    ) {}
  }
  class Point {
    constructor(
      public x: number,
      public y: number,
    ) {}
  }
  class Icon {
    constructor(public options: unknown) {}
  }
  class Marker {
    constructor(
      public position: unknown,
      public options: unknown,
    ) {}
  }
  // Inside this function the name hides JavaScript's built-in Map.
  class Map {
    constructor(element: HTMLElement) {
      calls.push(['new Map', element.id])
    }
    setMapType = (type: unknown) => calls.push(['setMapType', type])
    enableDrag = () => calls.push(['enableDrag'])
    centerAndZoom = (position: unknown, zoom: number) => calls.push(['centerAndZoom', position, zoom])
    clearOverLays = () => calls.push(['clearOverLays'])
    addOverLay = (overlay: unknown) => calls.push(['addOverLay', overlay])
  }
  return { calls, T: { Map, LngLat, Point, Icon, Marker } }
}

/**
 * Every call adds another div with the same id, so the tests search inside the returned element
 * and not the whole document.
 */
function mapElement(): HTMLElement {
  const element = document.createElement('div')
  element.id = 'live-map'
  document.body.append(element)
  return element
}

describe('the map adapter', () => {
  it('draws with the Tianditu script when the page loaded it', async () => {
    const { calls, T } = fakeTianditu()
    const element = mapElement()
    // The fake draws no attribution, so the control that hideCopyright looks for by class is put
    // in by hand.
    element.innerHTML = '<div class="tdt-control-copyright">© 天地图</div>'
    const maker = await chooseMapMaker({ __mapScript: Promise.resolve(true), T, TMAP_NORMAL_MAP: 'TMAP_NORMAL_MAP' })
    const map = maker(element)
    map.setNormalMapType()
    map.enableDrag()
    map.centerAndZoom({ lng: 116.4, lat: 39.9 }, 15)
    map.placeMarker({ lng: 116.4, lat: 39.9 }, markerIcon('woman-warning.png'), '东城区')
    map.hideCopyright()
    expect(calls.map(([name]) => name)).toEqual(['new Map', 'setMapType', 'enableDrag', 'centerAndZoom', 'clearOverLays', 'addOverLay'])
    expect(calls[1][1]).toBe('TMAP_NORMAL_MAP')
    expect(calls[3].slice(1)).toEqual([{ lng: 116.4, lat: 39.9 }, 15])
    const marker = calls[5][1] as { position: unknown; options: { icon: { options: Record<string, unknown> } } }
    expect(marker.position).toEqual({ lng: 116.4, lat: 39.9 })
    // The anchor is half the width and the full height, which puts the bottom middle of the
    // picture on the position.
    expect(marker.options.icon.options).toMatchObject({ iconSize: { x: 50, y: 64 }, iconAnchor: { x: 25, y: 64 } })
    expect(marker.options.icon.options.iconUrl).toBe(MARKER_PICTURES['woman-warning.png'])
    expect(element.querySelector<HTMLElement>('.tdt-control-copyright')!.style.display).toBe('none')
  })

  // Choosing Tianditu takes both a script promise that gives true and the T object on the page. A
  // page without the promise is treated as not loaded.
  it.each([
    ['the script failed', { __mapScript: Promise.resolve(false) }],
    ['the page never asked for it', {}],
    ['it loaded without the map object', { __mapScript: Promise.resolve(true) }],
  ])('falls back to the offline map when %s', async (_label, page) => {
    expect(await chooseMapMaker(page)).toBe(offlineMapMaker)
  })

  it('replays calls made before the map was chosen, in order', async () => {
    const seen: string[] = []
    let choose: (maker: MapMaker) => void = () => undefined
    // The Promise constructor runs its callback at once, so choose already holds the real resolve
    // function when it is called below.
    const chosen = new Promise<MapMaker>((resolve) => (choose = resolve))
    const map = deferredMap(mapElement(), chosen)
    map.centerAndZoom({ lng: 1, lat: 2 }, 15)
    map.clearOverlays()
    const record = (name: string) => () => void seen.push(name)
    choose(() => ({
      setNormalMapType: record('type'),
      enableDrag: record('drag'),
      centerAndZoom: record('centre'),
      clearOverlays: record('clear'),
      placeMarker: record('marker'),
      hideCopyright: record('copyright'),
      destroy: record('destroy'),
    }))
    // deferredMap attached its callback to this promise first, so the queued calls have been
    // replayed by the time the test continues. The marker call after that goes straight to the
    // built map.
    await chosen
    await Promise.resolve()
    map.placeMarker({ lng: 1, lat: 2 }, markerIcon('man.png'))
    expect(seen).toEqual(['centre', 'clear', 'marker'])
  })
})

describe('the offline map', () => {
  it('puts the marker tip on the wearer with the address beside it, then moves that same marker', () => {
    const element = mapElement()
    const map = offlineMapMaker(element)
    const centre = { lng: 116.365868, lat: 39.912289 }
    map.centerAndZoom(centre, 15)
    map.placeMarker(centre, markerIcon('man.png'), '北京市西城区府右街南口甲6号')
    const marker = element.querySelector<HTMLElement>('.app-offline-map__marker')!
    // jsdom lays out nothing: the ground is 0 by 0, so the centre is at (0, 0).
    expect(marker.style.transform).toBe('translate(-25px, -64px)')
    expect(marker.textContent).toContain('府右街南口甲6号')
    expect(marker.querySelector('img')!.getAttribute('src')).toBe(MARKER_PICTURES['man.png'])

    const picture = marker.querySelector('img')
    map.placeMarker({ lng: centre.lng + 0.001, lat: centre.lat }, markerIcon('woman.png'))
    // At zoom 15 the world is 256 * 2^15 = 8388608 pixels wide, so 0.001 degrees of longitude is
    // about 23.3 pixels. Less the anchor of 25 that is -1.7, rounded to -2.
    const east = worldPixel({ lng: centre.lng + 0.001, lat: centre.lat }, 15).x - worldPixel(centre, 15).x
    expect(element.querySelectorAll('.app-offline-map__marker')).toHaveLength(1)
    expect(element.querySelector('.app-offline-map__marker')).toBe(marker)
    expect(marker.querySelector('img')).toBe(picture)
    expect(marker.style.transform).toBe(`translate(${Math.round(east - 25)}px, -64px)`)
    expect(picture!.getAttribute('src')).toBe(MARKER_PICTURES['woman.png'])
    // Leaving the address out counts as an empty one, so a move without it hides the caption
    // written before.
    expect(marker.querySelector<HTMLElement>('.app-offline-map__address')!.hidden).toBe(true)

    map.clearOverlays()
    expect(element.querySelectorAll('.app-offline-map__marker')).toHaveLength(0)
    map.placeMarker(centre, markerIcon('man.png'))
    // Clearing also forgets the marker, so the next placement builds new elements instead of
    // moving the detached ones.
    expect(element.querySelector('.app-offline-map__marker')).not.toBe(marker)
    expect(element.querySelector<HTMLElement>('.app-offline-map__address')!.hidden).toBe(true)
    // The caption starts hidden on a new marker and must appear when an address arrives on a later
    // placement.
    map.placeMarker(centre, markerIcon('man.png'), '府右街')
    expect(element.querySelector<HTMLElement>('.app-offline-map__address')!.hidden).toBe(false)
    expect(element.querySelector('.app-offline-map__address')!.textContent).toContain('府右街')
  })

  it('writes nothing to the page when the marker is placed again where it stands', () => {
    const element = mapElement()
    const map = offlineMapMaker(element)
    const centre = { lng: 116.4, lat: 39.9 }
    map.centerAndZoom(centre, 15)
    // The first placement comes before the observer starts, so its own writes are not counted.
    map.placeMarker(centre, markerIcon('man.png'), '东城区')
    const changes: MutationRecord[] = []
    const watcher = new MutationObserver((records) => changes.push(...records))
    watcher.observe(element, { subtree: true, attributes: true, childList: true, characterData: true })
    // Centring redraws the map and resets the pan, so this repeat also covers the background
    // position and the marker's transform.
    map.centerAndZoom(centre, 15)
    map.placeMarker(centre, markerIcon('man.png'), '东城区')
    // Observer callbacks run only after the current synchronous code, so the waiting records have
    // to be taken by hand before the check.
    changes.push(...watcher.takeRecords())
    watcher.disconnect()
    expect(changes).toEqual([])
  })
})
