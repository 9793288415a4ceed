// As files: a marker is drawn only once a position has come, long after the first screen.

import manUrl from './pictures/man.svg?no-inline'
import womanUrl from './pictures/woman.svg?no-inline'
import manWarningUrl from './pictures/man-warning.svg?no-inline'
import womanWarningUrl from './pictures/woman-warning.svg?no-inline'
import type { MarkerIcon } from './map/liveMap'

export type MarkerName = 'man.png' | 'woman.png' | 'man-warning.png' | 'woman-warning.png'

/** The marker names the views speak, drawn by our own pictures. */
export const MARKER_PICTURES: Record<MarkerName, string> = {
  'man.png': manUrl,
  'woman.png': womanUrl,
  'man-warning.png': manWarningUrl,
  'woman-warning.png': womanWarningUrl,
}

/** The marker of a wearer: the woman's for sex "2", the man's for any other code. */
export function markerName(sex: unknown, warning: boolean): MarkerName {
  const person = String(sex ?? '') === '2' ? 'woman' : 'man'
  return `${person}${warning ? '-warning' : ''}.png` as MarkerName
}

/** The marker picture, 50 by 64 pixels, its tip (the bottom middle) on the position. */
export function markerIcon(name: string): MarkerIcon {
  const url = MARKER_PICTURES[name as MarkerName] ?? MARKER_PICTURES['man.png']
  return { url, width: 50, height: 64, anchorX: 25, anchorY: 64 }
}
