import { plainGet, signedQueryGet } from './request'

/** The first page of a wearer's fee payments; empty paging fields stay out of the query. */
export function getServiceFeePayments(wearerId: string) {
  return signedQueryGet('/serviceFee/getForumPage', { wearId: wearerId, pageNo: '', pageSize: '' })
}

/** The fee periods on sale, and the order number announced for the payment about to be made. */
export function getServiceFeeItems() {
  return plainGet('/serviceFee/getServiceFeeItem')
}

/** A wearer's points: every line earned and spent, and the totals. */
export function getScoreList(wearerId: string) {
  return signedQueryGet('/wearer/getScoreList', { wearerId })
}
