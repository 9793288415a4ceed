import { describe, expect, it } from 'vitest'
import { guideLayout, GUIDE_ARROW, GUIDE_GAP, GUIDE_SHORT_ARROW } from './guideLayout'

const VIEW = { width: 390, height: 844 }
const SWITCH = [
  { left: 8, top: 53, width: 180, height: 56 },
  { left: 202, top: 53, width: 180, height: 56 },
]
const tabs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ left: (i * 390) / count, top: 776, width: 390 / count, height: 68 }))

describe('guideLayout', () => {
  it.each([
    ['three', 3, [1, 2], [195, 325]],
    ['five', 5, [3, 4], [273, 351]],
  ])('points the bottom arrows at "会员专享" and "我的" of a tab bar of %s', (_label, count, picked, centres) => {
    const layout = guideLayout(VIEW, SWITCH, picked.map((i) => tabs(count)[i]))
    const down = layout.arrows.slice(2)
    expect(down.map((a) => a.x)).toEqual(centres)
    for (const arrow of down) {
      expect(arrow.to).toBe(776 - GUIDE_GAP)
      expect(arrow.from).toBe(arrow.to - GUIDE_ARROW)
    }
    expect(layout.bottom).toBe(844 - 776 + GUIDE_GAP + GUIDE_ARROW)
  })

  it('points the top arrows up at the switch and starts the top card below them', () => {
    const layout = guideLayout(VIEW, SWITCH, [])
    expect(layout.arrows).toEqual([
      { x: 98, from: layout.top, to: 109 + GUIDE_GAP },
      { x: 292, from: layout.top, to: 109 + GUIDE_GAP },
    ])
    expect(layout.top).toBe(109 + GUIDE_GAP + GUIDE_ARROW)
    expect(layout.bottom).toBe(GUIDE_GAP + GUIDE_ARROW)
  })

  it('keeps an arrow inside the cards when its target sits at the very edge, and shortens it on a short screen', () => {
    const [arrow] = guideLayout({ width: 195, height: 600 }, [], [{ left: 175, top: 540, width: 20, height: 60 }]).arrows
    expect(arrow.x).toBe(195 - 24)
    expect(arrow.to - arrow.from).toBe(GUIDE_SHORT_ARROW)
  })
})
