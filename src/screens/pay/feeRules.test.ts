/*
 * Checks the fee rules as plain functions, with no screen mounted: how a day count becomes three
 * digits and a word, what points are worth, how a fee splits into money and points, and the text a
 * payment carries. The amounts are tried both with given worths and with worths that
 * `deductibleOf` takes from a balance.
 */
import { describe, expect, it } from 'vitest'
import { deductibleOf, expireDayBoxes, expireDayWord, feeAmounts, feeDetails } from './feeRules'

describe('the days left or overdue', () => {
  // 999 is the last count shown by its own digits and 1000 the first held at 9, 9, 9. The string
  // "37" counts as the number does, while blank input gives zeros under the overdue word.
  it.each([
    [5, ['0', '0', '5'], '流量通讯剩余'],
    [-12, ['0', '1', '2'], '流量通讯逾期'],
    [0, ['0', '0', '0'], '流量通讯逾期'],
    [1234, ['9', '9', '9'], '流量通讯剩余'],
    [1000, ['9', '9', '9'], '流量通讯剩余'],
    [999, ['9', '9', '9'], '流量通讯剩余'],
    [545, ['5', '4', '5'], '流量通讯剩余'],
    [-1500, ['9', '9', '9'], '流量通讯逾期'],
    ['37', ['0', '3', '7'], '流量通讯剩余'],
    ['', ['0', '0', '0'], '流量通讯逾期'],
    [undefined, ['0', '0', '0'], '流量通讯逾期'],
  ])('%j shows %j under %s', (expireDay, boxes, word) => {
    expect(expireDayBoxes(expireDay)).toEqual(boxes)
    expect(expireDayWord(expireDay)).toBe(word)
  })
})

describe('points paying part of the fee', () => {
  it.each([
    [500, 5],
    [12650, 126.5],
    [0, 0],
    [undefined, 0],
    ['abc', 0],
    [-300, 0],
    [1, 0.01],
  ])('%j points are worth %d yuan', (points, yuanWorth) => {
    expect(deductibleOf(points)).toBe(yuanWorth)
  })

  // A worth equal to the fee already takes the zero path. 0.07 × 100 is 7.000000000000001 in
  // binary, so the points need rounding to come out as 7.
  it.each([
    ['500 points on 120, ticked', 120, 5, true, { toPay: 115, deducted: 5, pointsUsed: 500 }],
    ['points worth 150 on 120, ticked: the zero path', 120, 150, true, { toPay: 0, deducted: 120, pointsUsed: 12000 }],
    ['points worth exactly the fee', 120, 120, true, { toPay: 0, deducted: 120, pointsUsed: 12000 }],
    ['points worth 126.50 on 240', 240, 126.5, true, { toPay: 113.5, deducted: 126.5, pointsUsed: 12650 }],
    ['cents that add up in binary badly', 120, 0.07, true, { toPay: 119.93, deducted: 0.07, pointsUsed: 7 }],
    ['500 points, not ticked', 120, 5, false, { toPay: 120, deducted: 0, pointsUsed: 0 }],
    ['no points, ticked', 120, 0, true, { toPay: 120, deducted: 0, pointsUsed: 0 }],
    ['no period chosen', 0, 5, true, { toPay: 0, deducted: 0, pointsUsed: 0 }],
  ])('%s', (_case, fee, deductible, ticked, amounts) => {
    expect(feeAmounts(fee, deductible, ticked)).toEqual(amounts)
  })

  it('follows the balance when it changes after the box was ticked', () => {
    // The box stays ticked; the points now at hand decide, never those seen earlier.
    expect(feeAmounts(120, deductibleOf(12650), true).toPay).toBe(0)
    expect(feeAmounts(120, deductibleOf(650), true)).toEqual({ toPay: 113.5, deducted: 6.5, pointsUsed: 650 })
  })
})

describe('feeDetails', () => {
  // The result is compared as text, so the order of the keys counts as well as their values.
  it('writes the period and the points in the order the service reads them', () => {
    const item = { label: '一年 120元', value: '120', text: '一年流量通讯费', description: '12' }
    expect(feeDetails(item, { toPay: 115, deducted: 5, pointsUsed: 500 }, 'FW202605201000001001')).toBe(
      '{"itemValue":"120","itemText":"一年流量通讯费","monthNum":"12","scoreUsed":500,"scoreMoney":5,"sno":"FW202605201000001001"}',
    )
  })
})
