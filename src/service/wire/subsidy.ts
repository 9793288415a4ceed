import type { Call, NoParams } from './calls'

/** The terms of the first-aid subsidy on offer; `insuranceRangeTwo` is markup. */
export interface SubsidyAgreementInfo {
  /** Who pays the subsidy ("承付方"). */
  insurer: string
  insuranceDuration: string
  insuranceRangeTwo: string
  reimbursementProcess: string
  legalLiability: string
  forceMajeure: string
  effectivenessContract: string
}

/** A subsidy bought for a wearer; its price and limit are those the service offers. */
export interface SubsidyPurchaseRequest {
  buyUserId: string
  buyUserType: string
  insuranceInitMoney: string
  /** Yuan a year. */
  insuranceMoney: string
  recoRelation: string
  recoWearerId: string
  /** The yearly cumulative refund limit, yuan. */
  reimbursementMoney: string
  idCardFrontUrl: string
  idCardReverseUrl: string
  sign?: string
}

/** The order a purchase made, to be paid under code "8". */
export interface SubsidyOrder {
  id: string
  buyId: string
  buyType: string
  insuranceMoney: number | string
}

/** The wearer of a bought subsidy, as the record holds them. */
export interface SubsidyWearer {
  sex: string
  idCardNumber: string
  addrAll: string
  phone: string
  idCardFrontUrl: string
  idCardReverseUrl: string
}

/** A bought subsidy with the terms it was bought under; `insuranceCoverageTwo` is markup. */
export interface SubsidyRecord {
  id: string
  recoWearerName: string
  recoWearer: SubsidyWearer
  assurer: string
  insuranceTime: string
  insuranceMoney: number | string
  reimbursementMoney: number | string
  insuranceCoverageTwo: string
  reimbursementFlow: string
  legalLiability: string
  forceMajeure: string
  validateContract: string
  insuranceBeginTime: string
  insuranceEndTime: string
  /** "0" unpaid, anything else paid. */
  paymentStatus: string
}

/** An alarm of a wearer and the state of its refund; "10" takes a new application. */
export interface AlarmTask {
  name: string
  alarmTaskTime: string
  locationAddress: string
  alarmStatus: string
  alarmStatusName: string
  alarmTaskReimId: string
  sex: string
  idCardNumber: string
  addrAll: string
  phone: string
  openingBank: string
  bankAccount: string
  accountName: string
  applyReimMoney: number | string
  /** JSON text of the stored voucher paths of the earlier application. */
  reimburesementVoucher: string
  /** The reviewer's remark. */
  description: string
}

/** An application for the refund of one alarm's ambulance fare. */
export interface ReimbursementApplication {
  alarmTaskReimId: string
  applyReimMoney: string
  bankAccount: string
  /** The `value` of a `bank_name` entry. */
  openingBank: string
  accountName: string
  openingBankAddr: string
  /** JSON text of the list of stored voucher paths. */
  reimburesementVoucher: string
  /** Who applies: the wearer logged in. */
  loginId: string
  sign?: string
}

declare module './calls' {
  interface WireCalls {
    '/operation/getInsuranceAgreeInfo': Call<NoParams, SubsidyAgreementInfo>
    '/insurance/submitBuyInsurance': Call<SubsidyPurchaseRequest, SubsidyOrder>
    '/insurance/getAlarmTaskList': Call<{ wearerId: string }, AlarmTask[]>
    '/insurance/getInsuranceListByPhone': Call<{ buyUserId: string; buyUserType: string; buyUserPhone: string }, SubsidyRecord[]>
    '/insurance/submitApplyReimInfo': Call<ReimbursementApplication, null>
  }
}
