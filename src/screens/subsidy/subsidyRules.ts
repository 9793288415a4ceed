import { isStoredPath } from '../../widgets/pictures/pictureAddress'
import type { AlarmTask, ReimbursementApplication, SubsidyPurchaseRequest, SubsidyRecord } from '../../service/wire'

/** A value the service sent as text, or the empty text for anything that is not one. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** "男" for sex 1, "女" for any other sex; nothing when none is given. */
export function sexText(sex: unknown): string {
  const code = textOf(sex).trim()
  if (code === '') return ''
  return code === '1' ? '男' : '女'
}

/** The first `length` characters of a text, with "…" when something was cut. */
export function cutText(value: unknown, length: number): string {
  const chars = [...textOf(value)]
  return chars.length > length ? `${chars.slice(0, length).join('')}…` : chars.join('')
}

/** The first `length` characters of a date or date-time text. */
export function datePart(value: unknown, length: 10 | 16): string {
  return textOf(value).slice(0, length)
}

/** A yearly amount in yuan as a person reads it: its number, or 0 when it has none. */
export function moneyText(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(textOf(value).trim() || NaN)
  return Number.isFinite(number) ? String(Math.round(number * 100) / 100) : '0'
}

/** "未支付" for state "0", "已支付" for any other state; nothing while the record names none. */
export function paymentStatusText(status: unknown): string {
  const code = textOf(status).trim()
  if (code === '') return ''
  return code === '0' ? '未支付' : '已支付'
}

/** True when the alarm still takes a new application. */
export function takesApplication(task: Partial<AlarmTask>): boolean {
  return textOf(task.alarmStatus).trim() === '10'
}

/** The stored voucher paths of an earlier application; anything that is not one is left out. */
export function voucherPaths(value: unknown): string[] {
  let list: unknown
  try {
    list = JSON.parse(textOf(value))
  } catch {
    return []
  }
  return Array.isArray(list) ? list.filter(isStoredPath) : []
}

/** The wearer of a bought subsidy, each field a text, empty for a record that lacks it. */
export function subsidyWearer(record: Partial<SubsidyRecord>) {
  const wearer = record.recoWearer && typeof record.recoWearer === 'object' ? record.recoWearer : null
  return {
    name: textOf(record.recoWearerName),
    sex: sexText(wearer?.sex),
    idCardNumber: textOf(wearer?.idCardNumber),
    addrAll: textOf(wearer?.addrAll),
    phone: textOf(wearer?.phone),
    idCardFrontUrl: textOf(wearer?.idCardFrontUrl),
    idCardReverseUrl: textOf(wearer?.idCardReverseUrl),
  }
}

/** What the reimbursement form holds. */
export interface ReimbursementForm {
  agreed: boolean
  openingBank: string
  bankAccount: string
  accountName: string
  reimMoney: string
  vouchers: string[]
}

/** The form as an earlier application of the task leaves it. */
export function formOfTask(task: Partial<AlarmTask>): ReimbursementForm {
  return {
    agreed: true,
    openingBank: textOf(task.openingBank),
    bankAccount: textOf(task.bankAccount),
    accountName: textOf(task.accountName),
    reimMoney: textOf(task.applyReimMoney),
    vouchers: [],
  }
}

const blank = (text: string) => text.trim() === ''

/**
 * The first check the form fails, in the order a person is asked, or null when it may be sent.
 * `uploading` counts the vouchers still on their way: an alarm takes one application only, so
 * it never goes without a photo the person added.
 */
export function reimbursementRefusal(form: ReimbursementForm, uploading = 0): string | null {
  if (!form.agreed) return '请阅读并同意以上提示'
  if (blank(form.openingBank)) return '选择开户行'
  if (blank(form.bankAccount)) return '输入银行账号'
  if (blank(form.accountName)) return '输入开户名称'
  if (blank(form.reimMoney)) return '输入报销金额'
  if (uploading > 0) return '凭证正在上传，请稍候'
  if (form.vouchers.length === 0) return '上传凭证'
  return null
}

/** The application of a task, in the order the service reads it. */
export function reimbursementApplication(task: Partial<AlarmTask>, form: ReimbursementForm, loginId: string): ReimbursementApplication {
  return {
    alarmTaskReimId: textOf(task.alarmTaskReimId),
    applyReimMoney: form.reimMoney.trim(),
    bankAccount: form.bankAccount.trim(),
    openingBank: form.openingBank,
    accountName: form.accountName.trim(),
    openingBankAddr: '',
    reimburesementVoucher: JSON.stringify(form.vouchers),
    loginId,
  }
}

/** The wearer a subsidy is bought for, as the link to the purchase hands it over. */
export interface PurchaseWearer {
  id: string
  name: string
  sex: string
  idCardNumber: string
  addrAll: string
  phone: string
  relation: string
}

export function purchaseWearerOf(record: Record<string, unknown> | null): PurchaseWearer {
  const r = record ?? {}
  return {
    id: textOf(r.id),
    name: textOf(r.name),
    sex: sexText(r.sex),
    idCardNumber: textOf(r.idCardNumber),
    addrAll: textOf(r.addrAll),
    phone: textOf(r.phone),
    relation: textOf(r.relation),
  }
}

/** The prices the link to the purchase names; the service charges its own, and refuses others. */
export function pricesOf(record: Record<string, unknown> | null) {
  const r = record ?? {}
  return {
    insuranceInitMoney: textOf(r.insuranceInitMoney),
    insuranceMoney: textOf(r.insuranceMoney),
    reimbursementMoney: textOf(r.reimbursementMoney),
  }
}

/** The purchase, in the order the service reads it. */
export function purchaseRequest(
  buyer: { loginId: string; loginType: string },
  wearer: PurchaseWearer,
  prices: ReturnType<typeof pricesOf>,
  cards: { front: string; back: string },
): SubsidyPurchaseRequest {
  return {
    buyUserId: buyer.loginId,
    buyUserType: buyer.loginType,
    insuranceInitMoney: prices.insuranceInitMoney,
    insuranceMoney: prices.insuranceMoney,
    recoRelation: wearer.relation,
    recoWearerId: wearer.id,
    reimbursementMoney: prices.reimbursementMoney,
    idCardFrontUrl: cards.front,
    idCardReverseUrl: cards.back,
  }
}

/** A subsidy order handed to the payment, or null when the link holds none. */
export function orderOf(record: Record<string, unknown> | null): { id: string; buyId: string; buyType: string; insuranceMoney: number | string } | null {
  if (!record || textOf(record.id) === '') return null
  const money = record.insuranceMoney
  return {
    id: textOf(record.id),
    buyId: textOf(record.buyId),
    buyType: textOf(record.buyType),
    insuranceMoney: typeof money === 'number' ? money : textOf(money),
  }
}
