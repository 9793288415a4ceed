import type { Call, NoParams } from './calls'
import type { Page } from './serviceFee'
import type { DeliveryAddress } from './address'

/** Yuan, as the service writes it: a number, or its text. */
export type Money = number | string

/** A commodity as the lists show it. */
export interface CommoditySummary {
  id: string
  name: string
  /** The one-line description. */
  briefly: string
  price: Money
  listPicPath: string
}

export interface CommodityType {
  id: string
  name: string
}

/** A commodity with everything its detail screen shows. */
export interface CommodityInfo extends CommoditySummary {
  /** The commodity number. */
  sno: string
  description: string
  /** The merchant's rich text (HTML). */
  commodityDetailed: string
  /** Stored picture paths joined by ",". */
  bannerPath: string
  /** A factor on the price; absent or negative counts as 1. */
  discount?: Money | null
  stock: number | string
  /** "1": seven days to return without a reason. */
  sevenSalesReturnFlag: string
  merchantId: string
  merchantSno: string
  merchantName: string
}

/** One variant of a commodity. */
export interface CommodityProduct {
  id: string
  /** The variant's label. */
  specificationsShow: string
  price: Money
  oldprice: Money
  /** The variant's stock; absent counts as 0. */
  number?: number | string | null
}

/** One line of goods on its way to an order: a cart line, or a commodity bought at once. */
export interface CartLine {
  /** The cart line; a commodity bought at once has none. */
  id?: string
  listPicPath: string
  commodityName: string
  commodityProductName: string
  price: Money
  oldprice: Money
  number: number | string
  discount?: Money | null
  merchantId: string
  merchantSno: string
  merchantName: string
  commodityInfoId: string
  commodityProductId: string
  /** `price` × `number`, in yuan. */
  totalMoney?: Money
  /** The amount at the old price. */
  sumPayable?: Money
  selected?: boolean
}

/** An order of the login, as its list shows it. */
export interface OrderSummary {
  id: string
  sno: string
  /** 1 paid; anything else unpaid. */
  payStatus: number | string
  orderPicture: string
  orderNames: string
  orderProductNames: string
  payAmount: Money
  /** The number of items. */
  saleNum: number | string
}

/** One kind of goods of an order, as its detail shows it. */
export interface OrderGoods {
  commodityInfoName: string
  commodityProductName: string
  price: Money
  number: number | string
  commodityInfoVo?: { listPicPath?: string } | null
}

export interface OrderDetail {
  order: {
    recipient: string
    recipientPhone: string
    mailAllAddress: string
    /** "0" unpaid, "1" paid. */
    payStatus: number | string
    createTime: string
    payDate: string
    gainScoreNum: number | string
  }
  infoVoList: OrderGoods[]
  paymentWayName: string
  paymentWayCode: string
  scoreWearer?: { name?: string } | null
}

/** One entry of an order's goods, in the order the service reads it. */
export interface OrderGoodsEntry {
  wearId: string
  merchantId: string
  merchantSno: string
  merchantName: string
  commodityInfoId: string
  commodityInfoName: string
  commodityProductId: string
  commodityProductName: string
  oldprice: Money
  price: Money
  payAmount: Money
  sumPayable: Money
  number: number | string
  discount: Money | null
}

/** What a new mall order's payment carries in its `otherDataInfo`. */
export interface MallOrderDetails {
  dataInfoGoods: OrderGoodsEntry[]
  addressInfo: DeliveryAddress | Record<string, never>
  /** Who gets the points (empty when nobody was chosen) and how many. */
  gainScoreInfo: { wearerId: string; number: number }
  /** The cart line of each entry; null for goods bought at once. */
  buyCarIds: Array<string | null>
}

/** The cart's owner, as every cart call names it. */
export interface CartOwner {
  wearUserId: string
  wearUserType: string
  wearUserPhone: string
  pageNo: string
  pageSize: string
}

declare module './calls' {
  interface WireCalls {
    '/shop/getCommodityById': Call<{ id: string }, CommodityInfo | null, { cpl?: CommodityProduct[] | null }>
    '/shop/getOrderList': Call<{ loginUserType: string; loginUserId: string; pageNo: string; pageSize: string }, Page<OrderSummary>>
    '/shop/getCommodityType': Call<NoParams, CommodityType[]>
    '/shop/getCommodityList': Call<{ commodityTypeId: string; pageNo: string; pageSize: string }, Page<CommoditySummary>>
    '/shop/queryByCommodityInfoName': Call<{ commodityInfoName: string }, CommoditySummary[]>
    '/shop/addBuyCar': Call<
      { commodityInfoId: string; number: number; wearUserId: string; wearUserType: string; commodityProductId: string },
      null
    >
    /** The number of lines in the cart. */
    '/shop/getBuyCarTotal': Call<CartOwner, number>
    '/shop/getBuyCarList': Call<CartOwner, CartLine[]>
    '/shop/updateBuyCarNumber': Call<{ id: string; number: number }, null>
    /** `ids`: the cart lines, joined by ",". */
    '/shop/deleteBuyCar': Call<{ ids: string }, null>
    /** An order of the login named; another login's order is refused. */
    '/shop/getOrderDetail': Call<{ orderId: string; loginUserId: string; loginUserType: string }, OrderDetail | null>
    /** Cancels an unpaid order of the login named. */
    '/shop/cleanOrder': Call<{ orderId: string; loginId: string }, null>
  }
}
