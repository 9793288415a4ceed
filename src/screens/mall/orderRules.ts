import type { CartLine, DeliveryAddress, MallOrderDetails, OrderGoodsEntry } from '../../service/wire'
import { fenOf, quantityOf, yuanOfFen } from './money'

/** What the lines of an order come to: the total in fen, and the points it earns (one per whole yuan). */
export function orderTotal(lines: readonly CartLine[]): { fen: number; points: number } {
  const fen = lines.filter((line) => line.selected === true).reduce((sum, line) => sum + lineFen(line), 0)
  return { fen, points: Math.floor(fen / 100) }
}

/** One line's amount in fen: its price times its quantity. */
export function lineFen(line: Pick<CartLine, 'price' | 'number'>): number {
  return fenOf(line.price) * quantityOf(line.number)
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** One line as an order's goods entry, in the order the service reads it. */
export function goodsEntry(line: CartLine, wearId: string): OrderGoodsEntry {
  return {
    wearId,
    merchantId: text(line.merchantId),
    merchantSno: text(line.merchantSno),
    merchantName: text(line.merchantName),
    commodityInfoId: text(line.commodityInfoId),
    commodityInfoName: text(line.commodityName),
    commodityProductId: text(line.commodityProductId),
    commodityProductName: text(line.commodityProductName),
    oldprice: line.oldprice,
    price: line.price,
    payAmount: yuanOfFen(lineFen(line)),
    sumPayable: line.sumPayable ?? yuanOfFen(fenOf(line.oldprice) * quantityOf(line.number)),
    number: line.number,
    discount: line.discount ?? null,
  }
}

/**
 * The business details of a new mall order: its goods, the whole address, who gets the points
 * and how many, and the cart line of each entry (null for goods bought at once, which the
 * service then leaves in no cart).
 */
export function mallOrderDetails(
  lines: readonly CartLine[],
  address: DeliveryAddress | null,
  pointsReceiver: string,
  wearId: string,
): MallOrderDetails {
  const chosen = lines.filter((line) => line.selected === true)
  return {
    dataInfoGoods: chosen.map((line) => goodsEntry(line, wearId)),
    addressInfo: address ?? {},
    gainScoreInfo: { wearerId: pointsReceiver, number: orderTotal(chosen).points },
    buyCarIds: chosen.map((line) => (typeof line.id === 'string' && line.id !== '' ? line.id : null)),
  }
}
