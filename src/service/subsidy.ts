import { stored } from '../app/store'
import { plainGet, signedJsonPost } from './request'
import type { ReimbursementApplication, SubsidyPurchaseRequest } from './wire'

/** The terms of the subsidy on offer. */
export function getInsuranceAgreeInfo() {
  return plainGet('/operation/getInsuranceAgreeInfo')
}

/** Makes a subsidy order; the record is signed in place and its `sign` cleared on the answer. */
export function submitBuyInsurance(request: SubsidyPurchaseRequest) {
  return signedJsonPost('/insurance/submitBuyInsurance', request)
}

/** The alarms of a wearer with the state of their refunds. */
export function getAlarmTaskList(wearerId: string) {
  return signedJsonPost('/insurance/getAlarmTaskList', { wearerId })
}

/** The subsidies the person logged in has bought. */
export function getInsuranceListByPhone() {
  const phone = stored.loginUser.get().phone
  return signedJsonPost('/insurance/getInsuranceListByPhone', {
    buyUserId: stored.loginId.get(),
    buyUserType: stored.loginType.get(),
    buyUserPhone: typeof phone === 'string' ? phone : '',
  })
}

/** Applies for the refund of an alarm's ambulance fare. */
export function submitApplyReimInfo(application: ReimbursementApplication) {
  return signedJsonPost('/insurance/submitApplyReimInfo', application)
}
