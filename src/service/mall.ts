import { plainGet, signedDelete, signedEncodedGet, signedFormPost, signedJsonPost, signedQueryGet, signedQueryPost } from './request'
import type { CartOwner } from './wire'

export function getCommodityById(id: string) {
  return signedQueryGet('/shop/getCommodityById', { id })
}

export function getCommodityTypes() {
  return plainGet('/shop/getCommodityType')
}

/** One page of the commodities of a type; the page number is sent as text, as every paged list does. */
export function getCommodityList(commodityTypeId: string, pageNo: number, pageSize: number) {
  return signedEncodedGet('/shop/getCommodityList', { commodityTypeId, pageNo: String(pageNo), pageSize: String(pageSize) })
}

export function queryByCommodityInfoName(commodityInfoName: string) {
  return signedQueryGet('/shop/queryByCommodityInfoName', { commodityInfoName })
}

/** One page of the login's orders. */
export function getOrderList(login: { loginUserType: string; loginUserId: string }, pageNo: number, pageSize: number) {
  return signedEncodedGet('/shop/getOrderList', { ...login, pageNo: String(pageNo), pageSize: String(pageSize) })
}

/** Puts one of a commodity (its variant, or "" without variants) into the login's cart. */
export function addBuyCar(record: { commodityInfoId: string; wearUserId: string; wearUserType: string; commodityProductId: string }) {
  return signedJsonPost('/shop/addBuyCar', {
    commodityInfoId: record.commodityInfoId,
    number: 1,
    wearUserId: record.wearUserId,
    wearUserType: record.wearUserType,
    commodityProductId: record.commodityProductId,
  })
}

export function getBuyCarTotal(owner: CartOwner) {
  return signedQueryGet('/shop/getBuyCarTotal', owner)
}

export function getBuyCarList(owner: CartOwner) {
  return signedQueryGet('/shop/getBuyCarList', owner)
}

/** Sends a cart line's quantity; the update is signed over its own two fields only. */
export function updateBuyCarNumber(id: string, number: number) {
  return signedFormPost('/shop/updateBuyCarNumber', { id, number })
}

export function deleteBuyCar(ids: string[]) {
  return signedDelete('/shop/deleteBuyCar', { ids: ids.join(',') })
}

export function getOrderDetail(orderId: string, login: { loginUserId: string; loginUserType: string }) {
  return signedQueryGet('/shop/getOrderDetail', { orderId, ...login })
}

/** Cancels an unpaid order; the login is named so that the service cancels only its own. */
export function cleanOrder(orderId: string, loginId: string) {
  return signedQueryPost('/shop/cleanOrder', { orderId, loginId })
}
