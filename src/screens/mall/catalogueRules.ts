import type { CartLine, CommodityInfo, CommodityProduct } from '../../service/wire'
import { discountedFen, fenOf, quantityOf, textOf, yuanOfFen } from './money'

/** The watch the mall's landing screen features. */
export const FEATURED_COMMODITY_ID = '1438410942596186113'
export const ORDER_PAGE_SIZE = 10
export const COMMODITY_PAGE_SIZE = 100
/** How long each banner picture shows. */
export const BANNER_TURN_MS = 4000

/** What the detail screen shows of the variant chosen (or of the commodity without variants), prices in fen. */
export interface ChosenVariant {
  label: string
  priceFen: number
  oldpriceFen: number
  stock: number
  /** The variant's id; "" for a commodity without variants. */
  id: string
}

/** A variant as chosen: its stock is its `number`, or 0 when that is absent. */
export function chosenVariant(product: CommodityProduct): ChosenVariant {
  return {
    label: textOf(product.specificationsShow),
    priceFen: fenOf(product.price),
    oldpriceFen: fenOf(product.oldprice),
    stock: Math.max(0, quantityOf(product.number)),
    id: textOf(product.id),
  }
}

/** What a commodity shows when it is loaded: its first variant, or itself at its discount. */
export function firstChoice(info: CommodityInfo, products: readonly CommodityProduct[]): ChosenVariant {
  if (products.length > 0) return chosenVariant(products[0])
  return {
    label: textOf(info.name),
    priceFen: discountedFen(info.price, info.discount),
    oldpriceFen: fenOf(info.price),
    stock: quantityOf(info.stock),
    id: '',
  }
}

/** The variants of an answer: only records, whatever else came. */
export function variantsOf(value: unknown): CommodityProduct[] {
  return Array.isArray(value) ? value.filter((item): item is CommodityProduct => !!item && typeof item === 'object') : []
}

/** The stored paths of the banner pictures, as the service joins them with ",". */
export function bannerPaths(bannerPath: unknown): string[] {
  return textOf(bannerPath)
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean)
}

/** The one line a commodity bought at once goes to the order confirmation as; it has no cart line. */
export function buyNowLine(info: CommodityInfo, chosen: ChosenVariant): CartLine {
  const price = yuanOfFen(chosen.priceFen)
  const oldprice = yuanOfFen(chosen.oldpriceFen)
  return {
    listPicPath: textOf(info.listPicPath),
    commodityName: textOf(info.name),
    commodityProductName: chosen.label,
    price,
    oldprice,
    number: 1,
    discount: info.discount ?? null,
    merchantId: textOf(info.merchantId),
    merchantSno: textOf(info.merchantSno),
    merchantName: textOf(info.merchantName),
    commodityInfoId: textOf(info.id),
    commodityProductId: chosen.id,
    totalMoney: price,
    sumPayable: oldprice,
    selected: true,
  }
}
