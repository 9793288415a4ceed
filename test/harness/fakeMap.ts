/*
 * Stands in for the live map in tests: each operation of a made map only appends its name and
 * arguments to one list, in call order. Maps made by the same maker share that list.
 */
import type { MapMaker } from '../../src/screens/home/map/liveMap'

/** A map that draws nothing and records what the views asked of it. */
export function fakeMapMaker() {
  const calls: Array<[operation: string, ...args: unknown[]]> = []
  const maker: MapMaker = () => {
    const record =
      (operation: string) =>
      (...args: unknown[]) =>
        void calls.push([operation, ...args])
    return {
      setNormalMapType: record('setNormalMapType'),
      enableDrag: record('enableDrag'),
      centerAndZoom: record('centerAndZoom'),
      clearOverlays: record('clearOverlays'),
      placeMarker: record('placeMarker'),
      hideCopyright: record('hideCopyright'),
      destroy: record('destroy'),
    }
  }
  // `callsOf` drops the name: an entry `['enableDrag', true]` comes back as `[true]`.
  return { maker, calls, callsOf: (operation: string) => calls.filter(([op]) => op === operation).map(([, ...args]) => args) }
}
