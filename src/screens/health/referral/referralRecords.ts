import { textOfValues, type ValueText } from '../../../service/textOfValues'
import type { StoredReferral } from '../../../service/wire'
import { shownCount, shownDateTime, shownText } from '../shownValues'
import { moneyText } from './referralForm'

/** The statuses whose referral shows lines of its own. */
export const BOOKED = '5'
export const REFUND_ASKED = '6'
export const REFUNDED = '7'

/** The dictionaries the records load and hand on to the detail. */
export interface ReferralDictionaries {
  levelList: ValueText[]
  referralStatusList: ValueText[]
  payStatusList: ValueText[]
}

export const NO_DICTIONARIES: ReferralDictionaries = { levelList: [], referralStatusList: [], payStatusList: [] }

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** Entries of a dictionary as handed on: records only, each with a value. */
function entriesOf(value: unknown): ValueText[] {
  return (Array.isArray(value) ? value : [])
    .filter(isRecord)
    .map((entry) => ({ value: shownText(entry.value), text: shownText(entry.text) }))
    .filter((entry) => entry.value !== '')
}

/** The dictionaries as a query hands them on; anything unreadable is an empty dictionary. */
export function readDictionaries(value: unknown): ReferralDictionaries {
  const record = isRecord(value) ? value : {}
  return { levelList: entriesOf(record.levelList), referralStatusList: entriesOf(record.referralStatusList), payStatusList: entriesOf(record.payStatusList) }
}

/** Whether the dictionaries name anything at all; none were handed on when a detail is opened by its address. */
export const hasDictionaries = (dictionaries: ReferralDictionaries) =>
  dictionaries.referralStatusList.length > 0 || dictionaries.payStatusList.length > 0 || dictionaries.levelList.length > 0

/** The referrals of an answer: its `result` when it is a list, records only; anything else is none. */
export function referralsOf(result: unknown): Array<Partial<StoredReferral>> {
  return (Array.isArray(result) ? result : []).filter(isRecord) as Array<Partial<StoredReferral>>
}

/** Whether a referral's id is among a login's own referrals: the detail shows no other. */
export function isOwnReferral(id: string, own: ReadonlyArray<Partial<StoredReferral>>): boolean {
  return id !== '' && own.some((referral) => shownText(referral.id) === id)
}

/** "1" as a text or a number: a refund may be asked for. */
export const mayAskRefund = (referral: Partial<StoredReferral>) => shownText(referral.showApplyReturnMoneyFlag) === '1'

/** Money as the records show it: yuan with two decimals, 0 when absent. */
export const shownMoney = (value: unknown) => moneyText(shownCount(value))

export interface ReferralLine {
  label: string
  value: string
  /** A long text read from the left below its label. */
  stacked?: boolean
  /** A second label and value on the same line. */
  also?: { label: string; value: string }
}

const status = (referral: Partial<StoredReferral>) => shownText(referral.referralStatus)

/** The status as its dictionary names it; a code the dictionary does not know shows itself. */
export function statusText(referral: Partial<StoredReferral>, dictionaries: ReferralDictionaries): string {
  const code = status(referral)
  return textOfValues(code, dictionaries.referralStatusList) || code
}

/** The lines of a referral in the records list. */
export function recordLines(referral: Partial<StoredReferral>): ReferralLine[] {
  return [
    { label: '患者电话：', value: shownText(referral.phone) },
    { label: '身份证号：', value: shownText(referral.idCardNumber) },
    { label: '家属电话：', value: shownText(referral.relationPhone) },
    { label: '计划预约时间：', value: shownDateTime(referral.jhReferralTime, 10) },
    ...(status(referral) === BOOKED ? [{ label: '实际预约时间：', value: shownDateTime(referral.sjReferralTime, 16) }] : []),
    { label: '支付金额：', value: `${shownMoney(referral.payMoney)}元` },
    { label: '支付时间：', value: shownDateTime(referral.payDate, 16) },
  ]
}

/** The lines of the detail above its status, in the order the family reads the application. */
export function detailLines(referral: Partial<StoredReferral>, dictionaries: ReferralDictionaries): ReferralLine[] {
  const level = textOfValues(shownText(referral.doctorLevel), dictionaries.levelList) || shownText(referral.doctorLevelName)
  return [
    { label: '患者电话：', value: shownText(referral.phone) },
    { label: '身份证号：', value: shownText(referral.idCardNumber) },
    { label: '地址：', value: shownText(referral.addrAll) },
    { label: '医保账号：', value: shownText(referral.medicalAccount) },
    { label: '家属电话：', value: shownText(referral.relationPhone) },
    { label: '简要病情及就诊需求：', value: shownText(referral.referralRemarks), stacked: true },
    { label: '医院名称：', value: shownText(referral.hospitalName) },
    { label: '就诊科室：', value: shownText(referral.hospitalDepart) },
    { label: '医生姓名：', value: shownText(referral.doctorName), also: { label: '医生级别：', value: level } },
    { label: '计划预约时间：', value: shownDateTime(referral.jhReferralTime, 10) },
    { label: '支付金额：', value: `${shownMoney(referral.payMoney)}元` },
    { label: '支付时间：', value: shownDateTime(referral.payDate, 16) },
  ]
}

/** The lines only a booked, a refund-asked or a refunded referral shows; the voucher is shown apart. */
export function statusLines(referral: Partial<StoredReferral>, dictionaries: ReferralDictionaries): ReferralLine[] {
  const refundMoney = { label: '退款金额：', value: `${shownMoney(referral.payReturnMoney)}元` }
  switch (status(referral)) {
    case BOOKED:
      return [
        { label: '实际预约时间：', value: shownDateTime(referral.sjReferralTime, 16) },
        { label: '转诊服务人：', value: shownText(referral.referralName) },
        { label: '服务人电话：', value: shownText(referral.referralPhone) },
      ]
    case REFUND_ASKED:
      return [{ label: '退款申请时间：', value: shownDateTime(referral.payReturnDate, 16) }, refundMoney]
    case REFUNDED: {
      const code = shownText(referral.payReturnStatus)
      return [
        { label: '退款时间：', value: shownDateTime(referral.payReturnDate, 16) },
        { label: '退款状态：', value: textOfValues(code, dictionaries.payStatusList) || code },
        refundMoney,
      ]
    }
    default:
      return []
  }
}
