import { stored } from '../app/store'
import { signedJsonPost } from './request'
import type { Answer } from './reply'
import type { BusinessCode, PaymentRecord, PaymentWay, PreparedOrder, RepaymentRecord, ZeroWay } from './wire'

/** The payment ways a person chooses from, in the order every paying screen lists them. */
export const PAYMENT_WAYS: ReadonlyArray<{ value: PaymentWay; text: string }> = [
  { value: '1', text: '微信支付' },
  { value: '2', text: '支付宝支付' },
]

export const NO_WAY_TEXT = '请选择支付方式！'

/** The shell reports a completed payment's code as text or as a number; "7" and 7 are one code. */
export function isSameBusinessCode(reported: unknown, code: BusinessCode): boolean {
  if (typeof reported !== 'string' && typeof reported !== 'number') return false
  return String(reported).trim() === code
}

/** An amount in yuan as a number; anything unreadable counts as nothing to pay. */
export function amountOf(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim() || 0) : 0
  return Number.isFinite(amount) ? amount : 0
}

/** True when there is money to pay and no kit has been chosen to pay it with. */
export function isWayMissing(amount: unknown, way: unknown): boolean {
  return amountOf(amount) > 0 && way !== '1' && way !== '2'
}

/** Who pays, as most paying screens fill it in: the login, and the phone this runs on. */
export function payerOfLogin(phoneImei: string) {
  const user = stored.loginUser.get()
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return {
    paymentCustomerId: stored.loginId.get(),
    paymentCustomerType: stored.loginType.get(),
    paymentCustomerPhone: text(user.phone),
    paymentCustomerName: text(user.name),
    phoneImei,
  }
}

/**
 * The signature goes into the record before it is sent; afterwards the record is cleared for the
 * next submission even when no answer came, since every submission is signed anew.
 */
async function sendSigned<R extends PaymentRecord | RepaymentRecord, A>(record: R, send: (record: R) => Promise<A>): Promise<A> {
  try {
    return await send(record)
  } finally {
    record.sign = ''
  }
}

/** Records a new payment; on success `result` is the order prepared for the chosen kit. */
export function payOrderRecord(record: PaymentRecord): Promise<Answer<PreparedOrder | null>> {
  return sendSigned(record, (r) => signedJsonPost('/payment/payOrderRecord', r))
}

/** Records a new payment of a mall order left unpaid. */
export function payOrderTwoRecord(record: RepaymentRecord): Promise<Answer<PreparedOrder | null>> {
  return sendSigned(record, (r) => signedJsonPost('/payment/twoPay', r))
}

/** Pays an amount of nothing without a kit, under the paying screen's own zero way. */
export function paymentZero(record: PaymentRecord | RepaymentRecord, zeroWay: ZeroWay): Promise<Answer<unknown>> {
  record.paymentWay = zeroWay
  return sendSigned(record, (r) => signedJsonPost('/payment/paymentZero', r))
}
