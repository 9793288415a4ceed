import type { LocationQueryValue } from 'vue-router'
import { NO_WAY_TEXT, isWayMissing } from '../../service/payment'
import type { CartLine, DeliveryAddress, PaymentRecord, PaymentWay } from '../../service/wire'
import { mallOrderDetails, orderTotal } from './orderRules'
import { textOf, yuanOfFen } from './money'

// The hand-back with the delivery-address list: the confirmation opens `/Mail` with `tp`
// "order_choose_address" (`openAddressChoice`), `/Mail` returns to the very confirmation that
// opened it (`backToOrderConfirmation`), and the confirmation reads the login's default address
// again each time it is shown, so what was made the default there is shown and sent. Both ends
// live in addressChoice.ts.

/** Lines as they arrive (a query, the store): only records, anything else dropped. */
export function linesOf(value: unknown): CartLine[] {
  return Array.isArray(value) ? value.filter((line): line is CartLine => !!line && typeof line === 'object' && !Array.isArray(line)) : []
}

/** The lines handed in the query parameter `res`; null without one, an empty list for one that is no list. */
export function linesOfParam(value: LocationQueryValue | LocationQueryValue[] | undefined): CartLine[] | null {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || text === '') return null
  try {
    return linesOf(JSON.parse(text))
  } catch {
    return []
  }
}

/** An address with the phone an order needs; null for anything else. */
export function addressOf(value: unknown): DeliveryAddress | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DeliveryAddress) : null
}

/** What stops "去付款", in the order it is checked; null when nothing does. */
export function orderRefusal(lines: readonly CartLine[], address: DeliveryAddress | null, way: PaymentWay | ''): string | null {
  const total = orderTotal(lines)
  if (!lines.some((line) => line.selected === true)) return '还未选择商品'
  if (isWayMissing(yuanOfFen(total.fen), way)) return NO_WAY_TEXT
  if (!textOf(address?.recipientPhone)) return '请选择邮寄地址！'
  return null
}

/** The payer's part of a record, as the paying composable gives it. */
export type Payer = Pick<PaymentRecord, 'paymentCustomerId' | 'paymentCustomerType' | 'paymentCustomerPhone' | 'paymentCustomerName' | 'phoneImei'>

/** The payment of a new mall order: its total, the payer, and the goods, the address and the points as business details. */
export function newOrderRecord(lines: readonly CartLine[], address: DeliveryAddress | null, pointsReceiver: string, way: PaymentWay | '', payer: Payer): PaymentRecord {
  return {
    entityBusiness: '6',
    paymentMoney: yuanOfFen(orderTotal(lines).fen),
    paymentWay: way,
    paymentCustomerId: payer.paymentCustomerId,
    paymentCustomerType: payer.paymentCustomerType,
    paymentCustomerPhone: payer.paymentCustomerPhone,
    paymentCustomerName: payer.paymentCustomerName,
    otherDataInfo: JSON.stringify(mallOrderDetails(lines, address, pointsReceiver, payer.paymentCustomerId ?? '')),
    phoneImei: payer.phoneImei,
  }
}
