import type { Call } from './calls'

/** What a payment is for: the service books it, and the shell reports it back, by this code. */
export type BusinessCode = '6' | '7' | '8' | '12' | '15' | '17'

/** "1" WeChat Pay, "2" Alipay; on the zero path "0" (mall order, referral) or "5" (service fee). */
export type PaymentWay = '1' | '2'
export type ZeroWay = '0' | '5'

/**
 * A new payment, as a paying screen builds it. A screen fills only the fields that concern it;
 * the fields it leaves out are not sent.
 */
export interface PaymentRecord {
  entityBusiness: BusinessCode
  /** Yuan, in the form the paying screen computed it. */
  paymentMoney?: number | string
  paymentWay?: PaymentWay | ZeroWay | ''
  paymentCustomerId?: string
  /** "1" wearer, "2" family member, "3" a watch application without a login. */
  paymentCustomerType?: string
  paymentCustomerPhone?: string
  paymentCustomerName?: string
  /** The wearer concerned (service fee, referral). */
  wearerId?: string
  /** An order the service created beforehand (subsidy order, watch application). */
  entityId?: string
  /** JSON text of the business details; its content belongs to the paying screen. */
  otherDataInfo?: string
  phoneImei?: string
  sign?: string
}

/** Paying again for a mall order that was left unpaid. */
export interface RepaymentRecord {
  entityBusiness: '6'
  orderId: string
  paymentWay?: PaymentWay | ZeroWay | ''
  phoneImei?: string
  sign?: string
}

/** The order the service prepared for the WeChat Pay kit; the app hands it on unread. */
export interface WechatPreparedOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** The order the service prepared for the Alipay kit; the app hands it on unread. */
export interface AlipayPreparedOrder {
  orderString: string
}

export type PreparedOrder = WechatPreparedOrder | AlipayPreparedOrder

declare module './calls' {
  interface WireCalls {
    '/payment/payOrderRecord': Call<PaymentRecord, PreparedOrder | null>
    '/payment/twoPay': Call<RepaymentRecord, PreparedOrder | null>
    '/payment/paymentZero': Call<PaymentRecord | RepaymentRecord, unknown>
  }
}
