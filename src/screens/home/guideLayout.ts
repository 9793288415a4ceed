/** A box on the screen, in CSS pixels from the top left of the window. */
export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** An upright arrow at `x` from the card's edge (`from`) to its tip (`to`) beside what it points at. */
export interface GuideArrow {
  x: number
  from: number
  to: number
}

export interface GuideLayout {
  /** Space above the top card: the switch and the arrows pointing at it. */
  top: number
  /** Space below the bottom card: the tab bar and the arrows pointing at it. */
  bottom: number
  arrows: GuideArrow[]
  /** Rings drawn around what the arrows point at. */
  rings: Box[]
}

export const GUIDE_ARROW = 40
/** Below this window height the arrows are shorter, so that both cards and the button fit between them. */
export const GUIDE_SHORT_SCREEN = 640
export const GUIDE_SHORT_ARROW = 28
export const GUIDE_GAP = 6
/** The cards' distance from the sides of the screen; arrows start inside a card. */
export const GUIDE_MARGIN = 12

const centre = (box: Box) => box.left + box.width / 2
const ring = (box: Box): Box => ({ left: box.left - 3, top: box.top - 3, width: box.width + 6, height: box.height + 6 })

/**
 * Where the guide's cards and arrows go, for what the screen shows now: the top card's arrows
 * point up at the switch's sides, the bottom card's down at its tabs, whichever tab bar is shown.
 */
export function guideLayout(view: { width: number; height: number }, above: Box[], below: Box[]): GuideLayout {
  const clamp = (x: number) => Math.min(view.width - 2 * GUIDE_MARGIN, Math.max(2 * GUIDE_MARGIN, x))
  const aboveEdge = Math.max(0, ...above.map((box) => box.top + box.height))
  const belowEdge = Math.min(view.height, ...below.map((box) => box.top))
  const arrow = view.height < GUIDE_SHORT_SCREEN ? GUIDE_SHORT_ARROW : GUIDE_ARROW
  const top = aboveEdge + GUIDE_GAP + arrow
  const bottom = view.height - belowEdge + GUIDE_GAP + arrow
  return {
    top,
    bottom,
    arrows: [
      ...above.map((box) => ({ x: clamp(centre(box)), from: top, to: box.top + box.height + GUIDE_GAP })),
      ...below.map((box) => ({ x: clamp(centre(box)), from: view.height - bottom, to: box.top - GUIDE_GAP })),
    ],
    rings: [...above, ...below].map(ring),
  }
}
