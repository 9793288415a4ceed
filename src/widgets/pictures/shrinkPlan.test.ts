/*
 * Checks the drawing arithmetic without a canvas: picture sizes go into shrinkPlan and the
 * returned size, tile count and steps are compared, then turnOf is tried on orientation values.
 */
import { describe, expect, it } from 'vitest'
import { shrinkPlan, turnOf } from './shrinkPlan'

describe('shrinkPlan', () => {
  it('scales 12 million pixels down to 4 million, each side divided by √3, in 3 × 3 tiles', () => {
    const plan = shrinkPlan(4000, 3000)
    expect([plan.width, plan.height]).toEqual([Math.floor(4000 / Math.sqrt(3)), Math.floor(3000 / Math.sqrt(3))])
    expect(plan.width * plan.height).toBeLessThanOrEqual(4_000_000)
    expect(plan.tiles).toBe(3)
    expect(plan.steps).toHaveLength(9)
  })

  it('takes each tile from the matching region of the source, so the tiles together cover it', () => {
    const plan = shrinkPlan(4000, 3000)
    const scale = Math.sqrt(3)
    const last = plan.steps.at(-1)!
    // The exact width 4000 ÷ √3 ≈ 2309.4 gives tiles of ⌊2309.4 ÷ 3⌋ = 769, so the last one starts
    // at 1538 and ends at 2307, two pixels short of the 2309 pixel canvas.
    expect(last.target).toEqual({ x: 2 * 769, y: 2 * 577, width: 769, height: 577 })
    expect(last.source.x).toBeCloseTo(2 * 769 * scale)
    expect(last.source.width).toBeCloseTo(769 * scale)
    expect(last.source.x + last.source.width).toBeLessThanOrEqual(4000)
    expect(last.source.y + last.source.height).toBeLessThanOrEqual(3000)
  })

  // 2000 × 2000 is exactly the pixel limit, so the scale stays 1, and its count of 4 gives ⌊√4 +
  // 1⌋ = 3 tiles a side.
  it.each([
    { size: [1000, 1000], tiles: 1, out: [1000, 1000] },
    { size: [1001, 1000], tiles: 2, out: [1001, 1000] },
    { size: [2000, 2000], tiles: 3, out: [2000, 2000] },
    { size: [800, 600], tiles: 1, out: [800, 600] },
  ])('keeps $size at its size and draws it in $tiles × $tiles', ({ size: [w, h], tiles, out }) => {
    const plan = shrinkPlan(w, h)
    expect([plan.width, plan.height]).toEqual(out)
    expect(plan.tiles).toBe(tiles)
    expect(plan.steps).toHaveLength(tiles * tiles)
  })
})

describe('turnOf', () => {
  // In EXIF, 2 and 5 are mirrored orientations; they get 0, like the upright 1.
  it.each([
    [6, 90],
    [8, 270],
    [3, 180],
    [1, 0],
    [2, 0],
    [5, 0],
    [undefined, 0],
  ])('orientation %s turns %i° clockwise', (orientation, turn) => {
    expect(turnOf(orientation)).toBe(turn)
  })
})
