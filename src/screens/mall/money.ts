/**
 * Money is computed in whole fen and shown in yuan, so that 19.9 × 3 + 5 is 64.7 and never
 * 64.69999999999999.
 */

/** An amount of yuan as whole fen; anything that is not an amount counts as nothing. */
export function fenOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(number)) return 0
  // 1.005 × 100 is 100.49999…; six places of it are enough to round as the written amount does.
  return Math.round(Number((number * 100).toFixed(6)))
}

/** Fen as yuan, for a record sent to the service. */
export function yuanOfFen(fen: number): number {
  return fen / 100
}

/** Yuan as they are shown: at most two decimals, no trailing zeros (64.7, 100, 33.33). */
export function yuanText(fen: number): string {
  return String(fen / 100)
}

/** An amount of yuan as it is shown, rounded to two decimals. */
export function moneyText(value: unknown): string {
  return yuanText(fenOf(value))
}

/** A quantity as a whole number; anything else counts as 0. */
export function quantityOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(number) ? number : 0
}

/** The price of one of an order's items, or "" when it has no items to share the amount. */
export function unitPriceText(payAmount: unknown, saleNum: unknown): string {
  const count = quantityOf(saleNum)
  if (count <= 0) return ''
  return yuanText(Math.round(fenOf(payAmount) / count))
}

/** A price factor: absent, unreadable or negative counts as 1. */
export function discountFactor(discount: unknown): number {
  const factor = typeof discount === 'number' ? discount : typeof discount === 'string' && discount.trim() !== '' ? Number(discount) : NaN
  return Number.isFinite(factor) && factor >= 0 ? factor : 1
}

/** A price by its discount, in fen. */
export function discountedFen(price: unknown, discount: unknown): number {
  return Math.round(Number((fenOf(price) * discountFactor(discount)).toFixed(6)))
}

/** A text from the service as it is shown: a number as its digits, anything else that is no text as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
