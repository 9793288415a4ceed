import type { Call, NoParams } from './calls'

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

/** An entry of the price list that names the fee periods in payments. */
export interface PriceListEntry {
  value: string
  text: string
}

/** A fee period the service sells. */
export interface ServiceFeeItem extends PriceListEntry {
  /** What the choice shows ("一年 120元"). */
  label: string
  /** The fee in yuan; it also names the period in payments. */
  value: string
  /** The months the period covers. */
  description: string
}

/** The fee details a payment of the service fee carries in its `otherDataInfo`, in this order. */
export interface ServiceFeeDetails {
  itemValue: string
  itemText: string
  monthNum: string
  scoreUsed: number
  scoreMoney: number
  /** The order number announced with the fee items. */
  sno: string
}

/** A line of a wearer's points: earned ("1") or spent (anything else). */
export interface ScoreEntry {
  id: string
  scoreTitle: string
  createTime: string
  scoreType: string
  scoreNumber: number
}

export interface ScoreTotals {
  scoreTotal: number
  scoreUsed: number
  scoreResidue: number
}

declare module './calls' {
  interface WireCalls {
    /** The fee payments of a wearer, newest first; empty paging fields give the first page. */
    '/serviceFee/getForumPage': Call<
      { wearId: string; pageNo: string; pageSize: string },
      Page<ServiceFeePayment>,
      { serviceFreePriceList: PriceListEntry[] }
    >
    /** The periods on sale, and a fresh order number for the payment about to be made. */
    '/serviceFee/getServiceFeeItem': Call<NoParams, ServiceFeeItem[], { sno: string }>
    '/wearer/getScoreList': Call<{ wearerId: string }, { wearerScoreList: ScoreEntry[]; wearerScore: ScoreTotals }>
  }
}
