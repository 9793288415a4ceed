import { inject, onBeforeUnmount, onMounted, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import { appContext } from '../../app/context'
import { stored } from '../../app/store'
import { chooseMapMaker, deferredMap } from './map/chooseMap'
import { LIVE_MAP_ZOOM, type GeoPoint, type LiveMap, type MapMaker } from './map/liveMap'
import { markerIcon, type MarkerName } from './marker'
import { useLiveFeed } from './liveFeed'
import { useTapGuard } from '../../widgets/useTapGuard'

/** Where the live views get their map from; tests provide a fake. */
export const MAP_MAKER: InjectionKey<Promise<MapMaker> | MapMaker> = Symbol('mapMaker')

let chosenMaker: Promise<MapMaker> | null = null
const defaultMaker = () => (chosenMaker ??= chooseMapMaker())

export const INITIAL_MAP_CENTER: GeoPoint = { lng: 116.391295, lat: 39.906301 }

export interface LiveViewOptions {
  mapElement: Ref<HTMLElement | null>
  checkIsWarning(wearerId: string, sex: string): void
  /** The family view hides the map's attribution. */
  hideCopyright?: boolean
}

const samePoint = (a: GeoPoint, b: GeoPoint) => a.lng === b.lng && a.lat === b.lat

/** The parts both live views share: the feed, the map with its marker, and the way there. */
export function useLiveView(options: LiveViewOptions) {
  const context = appContext()
  const maker = inject(MAP_MAKER, null) ?? defaultMaker()
  const mapIcon = ref<MarkerName>('man.png')
  const mapCenter = shallowRef<GeoPoint>({ ...INITIAL_MAP_CENTER })
  let map: LiveMap | null = null
  /** The marker as the map shows it, until the map is put back. */
  let shown: { point: GeoPoint; icon: MarkerName; address: string } | null = null

  const feed = useLiveFeed({
    bus: context.$eventBus,
    checkIsWarning: (id, sex) => options.checkIsWarning(id, sex),
    placeMarker(position) {
      const point = { lng: position.lng, lat: position.lat }
      if (!map) return
      const address = position.address ?? ''
      // A resting wearer's watch repeats itself every second: the same marker stays as it stands.
      if (shown && shown.icon === mapIcon.value && shown.address === address && samePoint(shown.point, point)) return
      map.centerAndZoom(point, LIVE_MAP_ZOOM)
      mapCenter.value = point
      map.placeMarker(point, markerIcon(mapIcon.value), address)
      shown = { point, icon: mapIcon.value, address }
    },
  })

  onMounted(() => {
    if (!options.mapElement.value) return
    map = deferredMap(options.mapElement.value, maker)
    map.setNormalMapType()
    map.enableDrag()
    map.centerAndZoom(mapCenter.value, LIVE_MAP_ZOOM)
    if (options.hideCopyright) map.hideCopyright()
  })
  onBeforeUnmount(() => map?.destroy())

  const { busy: navigating, run, hold } = useTapGuard()

  /** "导 航": the shell's navigation app, to the map centre; the shell says nothing back. */
  function navigate(): void {
    void run(() => {
      const center = mapCenter.value as Partial<GeoPoint>
      context.$natives.baiduPosition({ lat: center.lat ?? '', lng: center.lng ?? '' })
      hold()
    })
  }

  /** Puts the map back where a new view starts: no marker, no address, the initial centre. */
  function resetMap(): void {
    mapIcon.value = 'man.png'
    mapCenter.value = { ...INITIAL_MAP_CENTER }
    shown = null
    map?.clearOverlays()
    map?.centerAndZoom(mapCenter.value, LIVE_MAP_ZOOM)
  }

  return { feed, bodyInfo: feed.bodyInfo, mapIcon, mapCenter, navigate, navigating, resetMap }
}

/**
 * The login a live view loads for: "noConsent" (told with a toast) before the privacy terms are
 * accepted, "noLogin" without a stored login id and type.
 */
export function liveViewLogin(): { loginId: string; loginType: string } | 'noConsent' | 'noLogin' {
  if (stored.agreementHint.get() !== '1') {
    appContext().toastFunc('您尚未登录或拒绝使用')
    return 'noConsent'
  }
  const loginId = stored.loginId.get()
  const loginType = stored.loginType.get()
  return loginId && loginType ? { loginId, loginType } : 'noLogin'
}
