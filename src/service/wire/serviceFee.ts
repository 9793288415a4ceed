import type { Call } from './calls'

/** One page of a paged list. */
export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** A payment of the service fee. */
export interface ServiceFeePayment {
  id: string
  wearerId: string
  /** The order number. */
  sno: string
  /** The fee item paid (its value). */
  payMoneyType: string
  payMoney: string
  /** "1" WeChat, "2" Alipay. */
  payType: string
  payerPhone: string
  invoiceStatus: string
  payDate: string
}

/** A fee period the service sells: `value` is the fee in yuan. */
export interface ServiceFeeItem {
  value: string
  text: string
}

declare module './calls' {
  interface WireCalls {
    /** The fee payments of a wearer, newest first; empty paging fields give the first page. */
    '/serviceFee/getForumPage': Call<
      { wearId: string; pageNo: string; pageSize: string },
      Page<ServiceFeePayment>,
      { serviceFreePriceList: ServiceFeeItem[] }
    >
  }
}
