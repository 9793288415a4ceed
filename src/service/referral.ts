import { plainGet, signedJsonPost, signedQueryGet } from './request'
import type { ReferralRefundRequest, ReferralUser } from './wire'

/** The notice read before a referral is applied for. */
export function getReferralNotice() {
  return plainGet('/operation/getReferralNoticeContent')
}

/**
 * The referrals a login applied for. The query is "reservationUserId=…&userType=…", signed over
 * that text; both names already stand in sorted order, so the record's signature is the same.
 */
export function getUserReferrals(user: ReferralUser) {
  return signedQueryGet('/freeReferral/userReferralList', { reservationUserId: user.reservationUserId, userType: user.userType })
}

/** One referral, as the service keeps it now. */
export function getReferral(id: string) {
  return signedQueryGet('/freeReferral/queryById', { id })
}

/** Asks for the refund of a paid referral; the service refunds it to the payment it came from. */
export function applyReferralRefund(request: ReferralRefundRequest) {
  return signedJsonPost('/freeReferral/applyReturnMoney', { id: request.id, loginId: request.loginId })
}
