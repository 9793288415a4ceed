import type { Params } from './api'
import type { StandinContext } from './module'

/** A payment as the stand-in keeps it, in wire names. */
export interface StoredPayment {
  id: string
  entityBusiness: string
  /** What was paid, in yuan, as recomputed by the stand-in. */
  paymentMoney: number
  paymentWay: string
  paymentCustomerId: string
  paymentCustomerType: string
  paymentCustomerPhone: string
  paymentCustomerName: string
  wearerId: string
  entityId: string
  orderId: string
  otherDataInfo: string
  phoneImei: string
  /** "0" waiting for the kit, "1" paid. */
  status: string
  createTime: string
  payTime: string
}

/**
 * What the stand-in knows of one business code. The payment calls store the record and prepare
 * the kit's order; the business recomputes what is due and applies a completed payment.
 */
export interface PaymentBusiness {
  /** What the kit shows the person ("流量通讯费"). */
  title: string
  /**
   * What the posted record must pay, recomputed from the stand-in's own data (prices, points,
   * order totals), or a refusal in the user's words when the record may not be paid at all.
   * A repayment record carries `orderId` instead of `paymentMoney`.
   */
  amountDue(record: Params, ctx: StandinContext): number | { refusal: string }
  /**
   * Books what a payment handed to a kit waits for (a mall order, unpaid until the kit's
   * completion), so that a payment left in the kit stays on the books.
   */
  recorded?(payment: StoredPayment, ctx: StandinContext): void
  /** Applies a completed payment (the kit's completion, or the zero path). */
  paid(payment: StoredPayment, ctx: StandinContext): void
  /** The way this business pays an amount of nothing; without one it has no zero path. */
  zeroWay?: '0' | '5'
}

const businesses = new Map<string, PaymentBusiness>()

/**
 * Makes a business code payable; a module registers its codes when it is loaded. Gives back what
 * puts the code's previous business back (tests).
 */
export function registerPaymentBusiness(code: string, business: PaymentBusiness): () => void {
  const previous = businesses.get(code)
  businesses.set(code, business)
  return () => (previous ? businesses.set(code, previous) : businesses.delete(code))
}

export function paymentBusiness(code: string): PaymentBusiness | undefined {
  return businesses.get(code)
}

/** Yuan to two decimals, as both ends compute money. */
export function yuan(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** The JSON text of `otherDataInfo` as a record; anything else reads as an empty one. */
export function otherDataOf(record: { otherDataInfo?: unknown }): Record<string, any> {
  if (typeof record.otherDataInfo !== 'string') return {}
  try {
    const value = JSON.parse(record.otherDataInfo)
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
  } catch {
    return {}
  }
}
