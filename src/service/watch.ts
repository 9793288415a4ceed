import { plainGet, signedJsonPost, signedQueryGet, signedSingleFieldGet } from './request'
import type { ApplyRequest, ChangeRequest, ReturnRequest } from './wire'

/** The watch applications made on this phone, of one type. */
export function getApplyBraceletList(applyType: string, phoneImei: string) {
  return signedQueryGet('/bracelet/getApplyBraceletList', { applyType, phoneImei })
}

/** May this phone apply for a watch of the type? A refusal says why not. */
export function checkApplyBraceNum(applyType: string, phoneImei: string) {
  return signedQueryGet('/bracelet/checkApplyBraceNumByImeiTwo', { applyType, phoneImei })
}

/** Sends an application; `resultOther` names the order it created. */
export function submitApplyBraceletInfo(record: ApplyRequest) {
  return signedJsonPost('/bracelet/submitApplyBraceletInfo', record)
}

/** The statements of first and repeat applications. */
export function getApplyStatement() {
  return plainGet('/operation/getReveicestate')
}

/** Notes that the statement of an order was read and accepted. */
export function updateAgreeTime(orderId: string) {
  return signedJsonPost('/bracelet/updateAgreeTime', { id: orderId })
}

/** What an application of the type costs, in yuan. */
export function getPaymentMoney(applyType: string) {
  return signedSingleFieldGet('/bracelet/getPaymentMoney', 'applyType', applyType)
}

/** The changes of a wearer's watch. */
export function getChangeBraceletList(wearerId: string) {
  return signedQueryGet('/bracelet/getChangeBraceletList', { wearerId })
}

/** May this watch be changed? A refusal says why not. */
export function checkChangeBrace(cardNo: string) {
  return signedQueryGet('/bracelet/checkChangeBraceByOldCardNo', { cardNo })
}

/** One change, with the dispatch of its new watch. */
export function getChangeInfo(changeId: string) {
  return signedQueryGet('/bracelet/getChangeInfoByid', { id: changeId })
}

export function submitChangeBraceletInfo(record: ChangeRequest) {
  return signedJsonPost('/bracelet/submitChangeBraceletInfo', record)
}

/** The first recipient of a watch, by that person's number (masked). */
export function getReceiverInfo(receiverPhone: string) {
  return signedSingleFieldGet('/bracelet/getReceiverInfo', 'receiverPhone', receiverPhone)
}

/** Sends a watch back for its deposit; the account closes with it. */
export function refundBracelet(record: ReturnRequest) {
  return signedJsonPost('/wearer/refundBracelet', record)
}
