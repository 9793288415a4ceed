import type { Call, NoParams } from './calls'

/** "1" a first application, "2" a repeat application (a new watch after the warranty year). */
export type ApplyType = '1' | '2'

/** One watch application of a phone, as its records list shows it. */
export interface ApplyRecord {
  id: string
  recipName: string
  createTime: string
  /** The address text. */
  recipAddrAll: string
  /** "0" unpaid; anything else paid. */
  paymentStatus: string
  applyType: string
}

/** Whom a new watch is sent to, as the application and the change forms fill it. */
export interface Recipient {
  braceletColor: string
  recipName: string
  recipProvince: string
  recipCity: string
  recipCounty: string
  recipAddrDetail: string
  recipPhone: string
}

/** Fields the service shares between its watch forms and that these forms leave empty. */
export interface UnusedWatchFormFields {
  captcha: string
  id: string
  idCardFrontUrl: string
  idCardNumber: string
  idCardReverseUrl: string
  sex: string
}

/** An application for a watch. */
export interface ApplyRequest extends Recipient, UnusedWatchFormFields {
  name: string
  phoneImei: string
  applyType: string
}

/** The order an application created. */
export interface ApplyOrder {
  orderId: string
  braceletNum: string
}

/** The application statements, written by the operator as formatted text. */
export interface ApplyStatement {
  /** For a first application. */
  content: string
  /** For a repeat application. */
  contentAgain: string
}

/** One change of a watch, as the change records list it. */
export interface ChangeRecord {
  id: string
  recipName: string
  createTime: string
  recipAddrAll: string
  /** "0" applied, "1" reviewed, "2" new watch sent, "3" done. */
  changeStatus: string
  /** 1 when the review passed. */
  auditStatus: string | number
}

/** An application to change a faulty watch within its warranty year. */
export interface ChangeRequest extends Recipient, UnusedWatchFormFields {
  /** The fault, as the wearer describes it. */
  description: string
  /** The courier of the old watch (a code of the express dictionary). */
  wearerTrakingCompany: string
  wearerTrakingNumber: string
  /** The stored path of the waybill photo. */
  wearerTrakingImg: string
  wearerId: string
  name: string
  oldCardNo: string
  wearerPhone: string
  phoneImei: string
}

/** A change as its detail shows it: the application, and the dispatch of the new watch. */
export interface ChangeDetail extends ChangeRecord, Omit<ChangeRequest, 'id'> {
  /** The region as the picker shows it ("北京市-市辖区-东城区 "). */
  ssqAddress: string
  trakingCompany: string
  trakingNumber: string
  trakingTime: string
}

/** The first recipient of a watch, as far as the service shows it to anyone holding the number. */
export interface ReceiverInfo {
  /** Masked ("王*英"). */
  recipName: string
  /** Masked ("138****1234"). */
  recipPhone: string
}

/** A watch sent back for its deposit. */
export interface ReturnRequest {
  wearerId: string
  idCardNumber: string
  /** The wearer's number as typed. */
  phone: string
  /** The number of the person who first received the watch. */
  receiverPhone: string
  /** The SMS code sent to `receiverPhone`. */
  captcha: string
  receiverName: string
  trakingCompany: string
  trakingNumber: string
  trakingPictureUrl: string
  /** A code of the bank dictionary. */
  openingBank: string
  bankAccount: string
  accountName: string
  phoneImei: string
  /** Always "1": only a watch of a first application goes back. */
  applyType: string
}

declare module './calls' {
  interface WireCalls {
    '/bracelet/getApplyBraceletList': Call<{ applyType: string; phoneImei: string }, ApplyRecord[]>
    /** May this phone apply (once more)? A refusal says why not. */
    '/bracelet/checkApplyBraceNumByImeiTwo': Call<{ applyType: string; phoneImei: string }, null>
    '/bracelet/submitApplyBraceletInfo': Call<ApplyRequest, null, ApplyOrder>
    '/operation/getReveicestate': Call<NoParams, ApplyStatement>
    /** The application's statement was read and accepted. */
    '/bracelet/updateAgreeTime': Call<{ id: string }, null>
    /** The amount in yuan an application of the type costs. */
    '/bracelet/getPaymentMoney': Call<{ applyType: string }, number | string>
    '/bracelet/getChangeBraceletList': Call<{ wearerId: string }, ChangeRecord[]>
    /** May this watch be changed? A refusal says why not. */
    '/bracelet/checkChangeBraceByOldCardNo': Call<{ cardNo: string }, null>
    /** The change record sits one level down, in the `result` of the reply's `result`. */
    '/bracelet/getChangeInfoByid': Call<{ id: string }, { result: ChangeDetail | null }>
    '/bracelet/submitChangeBraceletInfo': Call<ChangeRequest, null>
    '/bracelet/getReceiverInfo': Call<{ receiverPhone: string }, ReceiverInfo>
    '/wearer/refundBracelet': Call<ReturnRequest, null>
  }
}
