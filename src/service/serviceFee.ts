import { signedQueryGet } from './request'

/** The first page of a wearer's fee payments; empty paging fields stay out of the query. */
export function getServiceFeePayments(wearerId: string) {
  return signedQueryGet('/serviceFee/getForumPage', { wearId: wearerId, pageNo: '', pageSize: '' })
}
