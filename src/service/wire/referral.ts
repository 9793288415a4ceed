import type { Call, NoParams } from './calls'

/**
 * A referral application as the form fills it in and the fee's payment carries it: the patient
 * (a wearer) copied from the wearer record, what the family typed, the chosen doctor level with
 * its fee, and the applicant.
 */
export interface ReferralApplication {
  /** The patient's wearer id. */
  seekWearerId: string
  name: string
  phone: string
  sex: string
  idCardNumber: string
  addrAll: string
  medicalAccount: string
  relationPhone: string
  hospitalName: string
  hospitalDepart: string
  doctorName: string
  /** A value of the `dict_doctor_level` dictionary, with its text. */
  doctorLevel: string
  doctorLevelName: string
  /** Yuan, the fee of the chosen level; 0 until one is chosen. */
  payMoney: number
  /** "YYYY-MM-DD 00:00:00". */
  jhReferralTime: string
  /** "YYYY-MM-DD", as the form shows it. */
  jhReferralTimeSh: string
  /** At most 200 characters. */
  referralRemarks: string
  /** The applicant's login type. */
  userType: string
  /** The applicant's id when a wearer applies. */
  wearerId?: string
  /** The applicant's id when a family member applies. */
  relationId?: string
  applyName: string
  applyPhone: string
  payerName: string
  payerPhone: string
}

/** A referral as the service keeps it, once its fee is paid. */
export interface StoredReferral extends ReferralApplication {
  id: string
  /** The referral number. */
  sno: string
  /** A value of `dict_referral_status`. */
  referralStatus: string
  /** When the status was set. */
  referralStatusDate: string
  payDate: string
  /** The appointment the referral got, date and time. */
  sjReferralTime: string
  /** The person handling the referral, and their phone. */
  referralName: string
  referralPhone: string
  /** The stored path of the appointment voucher's picture. */
  referralSuccessUrl: string
  /** When the refund was asked for, then when it was made. */
  payReturnDate: string
  payReturnMoney: number | string
  /** A value of `dict_pay_status`. */
  payReturnStatus: string
  /** "1" (or 1) while a refund may be asked for. */
  showApplyReturnMoneyFlag: string | number
}

/** Who asks for the referral list: the login's id and type. */
export interface ReferralUser {
  reservationUserId: string
  userType: string
}

/** A refund asked for one referral, by the login that applied for it. */
export interface ReferralRefundRequest {
  id: string
  loginId: string
}

declare module './calls' {
  interface WireCalls {
    /** The notice a person reads before applying; `content` is markup. */
    '/operation/getReferralNoticeContent': Call<NoParams, { content: string }>
    '/freeReferral/userReferralList': Call<ReferralUser, StoredReferral[]>
    '/freeReferral/queryById': Call<{ id: string }, StoredReferral>
    '/freeReferral/applyReturnMoney': Call<ReferralRefundRequest, null>
  }
}
