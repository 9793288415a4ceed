/*
 * Checks the mall's arithmetic and cart rules as plain functions, without mounting a screen.
 * Prices go in as yuan, are summed as whole fen and are compared as the yuan text or number a
 * caller gets back. The `line` builder supplies the cart lines for the total, reload and
 * order-detail cases.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '../../service/wire'
import { discountedFen, fenOf, moneyText, unitPriceText, yuanText } from './money'
import { mallOrderDetails, orderTotal } from './orderRules'
import { acceptQuantity, fewer, reloadedLines, selectionOf } from './cartRules'

/**
 * Leaves `totalMoney` out, so an amount seen later was written by the rules. Lines are ticked
 * unless told otherwise, and price and number may be text.
 */
function line(id: string | undefined, price: number | string, number: number | string, selected = true): CartLine {
  return {
    id, listPicPath: 'commodity/x.jpg', commodityName: `商品${id}`, commodityProductName: '规格', price, oldprice: price, number,
    discount: null, merchantId: 'MC01', merchantSno: 'SH0001', merchantName: '岚禾佑官方旗舰店', commodityInfoId: `C${id}`,
    commodityProductId: '', selected,
  }
}

describe('money in whole fen', () => {
  // The middle column is computed while the table is built. 99.9 at 0.8 is 9990 × 0.8 = 7992 fen,
  // so 79.92.
  it.each([
    ['an order of 3 items of 100 in all', unitPriceText(100, 3), '33.33'],
    ['an order with its count as text', unitPriceText('19.9', '1'), '19.9'],
    ['an order of no items', unitPriceText(100, 0), ''],
    ['an order whose count is not one', unitPriceText(100, 'abc'), ''],
    ['99.9 at a discount of 0.8', yuanText(discountedFen(99.9, 0.8)), '79.92'],
    ['99.9 without a discount', yuanText(discountedFen(99.9, null)), '99.9'],
    ['99.9 at a negative discount', yuanText(discountedFen(99.9, -1)), '99.9'],
    ['199 at 0.9, as text', yuanText(discountedFen('199', '0.9')), '179.1'],
    ['an amount that is not one', moneyText('NaN'), '0'],
    ['an infinite amount', moneyText(Infinity), '0'],
    ['1.005, rounded as written', moneyText(1.005), '1.01'],
  ])('%s shows %j', (_case, shown, expected) => {
    expect(shown).toBe(expected)
  })

  // 1990 × 3 + 500 = 6470 fen; the unticked 1000 stays out, and the points drop the part below one
  // yuan.
  it('adds 19.9 × 3 and 5 × 1 to exactly 64.7, earning 64 points', () => {
    const total = orderTotal([line('a', 19.9, 3), line('b', '5', '1'), line('c', 1000, 1, false)])
    expect(total).toEqual({ fen: 6470, points: 64 })
    expect(yuanText(total.fen)).toBe('64.7')
    expect(fenOf(19.9) * 3).toBe(5970)
  })
})

describe('a quantity typed into the cart', () => {
  // "1e3" would convert to 1000, but the digits-only check refuses it first; 0 passes that check
  // and fails the minimum of 1.
  it.each([
    [0, 2],
    [-1, 2],
    ['-1', 2],
    [1.5, 2],
    ['1.5', 2],
    ['abc', 2],
    ['', 2],
    ['1e3', 2],
    [3, 3],
    [' 3 ', 3],
    ['12', 12],
  ])('%j after 2 gives %j', (typed, kept) => {
    expect(acceptQuantity(typed, 2)).toBe(kept)
  })

  it('"-" never goes below 1', () => {
    expect([fewer(3), fewer(1)]).toEqual([2, 1])
  })
})

describe('the cart after a reload', () => {
  // "new" arrives ticked yet ends unticked, because ticks come from the previous lines alone. The
  // sum is 1000 + 5970 = 6970 fen.
  it('keeps the ticks of lines still there, drops those of lines gone, and totals only what is shown', () => {
    const before = [line('a', 19.9, 3), line('b', 5, 1), line('gone', 500, 2)]
    const after = reloadedLines(before, [line('b', 5, 2, false), line('new', 8, 1, true), line('a', 19.9, 3, false)])
    expect(after.map((l) => [l.id, l.selected, l.totalMoney])).toEqual([
      ['b', true, 10],
      ['new', false, 8],
      ['a', true, 59.7],
    ])
    const selection = selectionOf(after)
    expect(selection.ids).toEqual(['b', 'a'])
    expect(yuanText(selection.fen)).toBe('69.7')
    expect(selectionOf(reloadedLines(after, [])).ids).toEqual([])
  })
})

describe("a new order's details", () => {
  // The missing cart id must become null, keeping `buyCarIds` in step with the two ticked goods.
  it('name every chosen line, the cart line of each (none for goods bought at once) and the points', () => {
    const details = mallOrderDetails([line('a', 19.9, 3), line(undefined, 5, 1), line('c', 7, 1, false)], null, 'W1002', 'R2001')
    expect(details.buyCarIds).toEqual(['a', null])
    expect(details.gainScoreInfo).toEqual({ wearerId: 'W1002', number: 64 })
    expect(details.addressInfo).toEqual({})
    expect(details.dataInfoGoods[0]).toEqual({
      wearId: 'R2001', merchantId: 'MC01', merchantSno: 'SH0001', merchantName: '岚禾佑官方旗舰店', commodityInfoId: 'Ca',
      commodityInfoName: '商品a', commodityProductId: '', commodityProductName: '规格', oldprice: 19.9, price: 19.9, payAmount: 59.7,
      sumPayable: 59.7, number: 3, discount: null,
    })
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(details.dataInfoGoods[0])).toEqual([
      'wearId', 'merchantId', 'merchantSno', 'merchantName', 'commodityInfoId', 'commodityInfoName', 'commodityProductId',
      'commodityProductName', 'oldprice', 'price', 'payAmount', 'sumPayable', 'number', 'discount',
    ])
  })
})
