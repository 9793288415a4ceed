import { isBlank } from '../../service/checks'
import type { BusinessCode, FoundWearer, PaymentRecord, PaymentWay, Recipient, UnusedWatchFormFields } from '../../service/wire'

/** A value of the service shown as text: a text or a number; anything else shows nothing. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The records of a list answer; anything in it that is not a record is no row. */
export function recordsOf<T extends object>(result: unknown): T[] {
  return Array.isArray(result) ? result.filter((item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item)) : []
}

/** Picks the words of an application type: "1", "2", or anything else. */
const titleOf = (applyType: string, first: string, again: string, other: string) =>
  applyType === '1' ? first : applyType === '2' ? again : other

/** The records list's title by application type. */
export const listTitle = (applyType: string) => titleOf(applyType, '获取手表', '再次申领', '首次申领')
export const formTitle = (applyType: string) => titleOf(applyType, '购买手表', '购买手表', '首次申领')
export const statementTitle = (applyType: string) => `${listTitle(applyType)}提示`

/** A repeat application is paid under "15", every other one under "12". */
export const paymentCodeOf = (applyType: string): BusinessCode => (applyType === '2' ? '15' : '12')
/** The list a paid application returns to: repeat applications for "15", first ones otherwise. */
export const applyTypeOfCode = (code: BusinessCode): '1' | '2' => (code === '15' ? '2' : '1')

/** "0" is unpaid; the service marks a paid application with anything else. */
export const isPaid = (paymentStatus: unknown) => String(paymentStatus ?? '') !== '0'

/** Where a new watch is sent, as the application and the change forms hold it. */
export type RecipientForm = Recipient

/** The fields the service's watch forms share and these forms send empty. */
export const UNUSED_FORM_FIELDS: UnusedWatchFormFields = {
  captcha: '',
  id: '',
  idCardFrontUrl: '',
  idCardNumber: '',
  idCardReverseUrl: '',
  sex: '',
}

export const emptyRecipient = (): RecipientForm => ({
  braceletColor: '',
  recipName: '',
  recipProvince: '',
  recipCity: '',
  recipCounty: '',
  recipAddrDetail: '',
  recipPhone: '',
})

function recipientRefusal(form: RecipientForm): string | null {
  if (isBlank(form.braceletColor)) return '请选择颜色！'
  if (isBlank(form.recipName)) return '请输入收件人姓名！'
  if (isBlank(form.recipProvince) || isBlank(form.recipCity)) return '请选择收货地址！'
  if (isBlank(form.recipAddrDetail)) return '请输入详细地址！'
  if (isBlank(form.recipPhone)) return '请输入收件人手机号！'
  return null
}

/** The application form's checks in their order; the number's format is left to the service. */
export const applicationRefusal = (form: RecipientForm): string | null => recipientRefusal(form)

/** What the change form holds besides the recipient. */
export interface ChangeForm extends RecipientForm {
  description: string
  wearerTrakingCompany: string
  wearerTrakingNumber: string
  wearerTrakingImg: string
}

export const emptyChange = (): ChangeForm => ({
  ...emptyRecipient(),
  description: '',
  wearerTrakingCompany: '',
  wearerTrakingNumber: '',
  wearerTrakingImg: '',
})

/** The change form's checks in their order; the reason may stay empty. */
export function changeRefusal(form: ChangeForm): string | null {
  const recipient = recipientRefusal(form)
  if (recipient) return recipient
  if (isBlank(form.wearerTrakingCompany)) return '邮寄快递公司不能为空！'
  if (isBlank(form.wearerTrakingNumber)) return '邮寄快递单号不能为空！'
  if (isBlank(form.wearerTrakingImg)) return '请上传快递单照片！'
  return null
}

/** The state of a change as the records list names it; an unknown state has no label. */
export function changeListLabel(changeStatus: unknown, auditStatus: unknown): string {
  switch (String(changeStatus ?? '')) {
    case '0':
      return '申请并发货'
    case '1':
      return String(auditStatus ?? '') === '1' ? '审核通过' : '审核未通过'
    case '2':
      return '新手表发货'
    case '3':
      return '更换完成'
    default:
      return ''
  }
}

/** How a state reads at a glance: something to do or refused, done, or on its way. */
export type StateTone = 'danger' | 'success' | 'primary'

/** A refused review stands out, a finished change reads as done, every other state as on its way. */
export function changeTone(changeStatus: unknown, auditStatus: unknown): StateTone {
  const label = changeListLabel(changeStatus, auditStatus)
  return label === '审核未通过' ? 'danger' : label === '更换完成' ? 'success' : 'primary'
}

/** The state of a change as its detail names it. */
export function changeDetailLabel(changeStatus: unknown, auditStatus: unknown): string {
  return String(changeStatus ?? '') === '2' ? '新手表已发货' : changeListLabel(changeStatus, auditStatus)
}

/** Whether the new watch is on its way or has arrived, so that its dispatch is shown. */
export const isDispatched = (changeStatus: unknown) => Number(changeStatus) > 1

/**
 * Whether a typed number is the one the service gave, which it may give masked ("139****2345"):
 * the digits it shows must match, and the length. The service checks the whole number itself.
 */
export function phonesMatch(typed: string, given: string): boolean {
  if (typed === '' || typed.length !== given.length) return false
  return [...given].every((char, i) => char === '*' || char === typed[i])
}

/** What the return form holds. */
export interface ReturnForm {
  confirmed: boolean
  idCardNumber: string
  phone: string
  receiverPhone: string
  captcha: string
  trakingPictureUrl: string
  trakingNumber: string
  trakingCompany: string
  openingBank: string
  bankAccount: string
  accountName: string
}

export const emptyReturn = (): ReturnForm => ({
  confirmed: false,
  idCardNumber: '',
  phone: '',
  receiverPhone: '',
  captcha: '',
  trakingPictureUrl: '',
  trakingNumber: '',
  trakingCompany: '',
  openingBank: '',
  bankAccount: '',
  accountName: '',
})

/** The return's checks in their order; a wearer never found matches no number. */
export function returnRefusal(form: ReturnForm, found: Pick<FoundWearer, 'phone'> | null): string | null {
  if (!form.confirmed) return '请确认手表完好无损！'
  if (isBlank(form.idCardNumber)) return '请填写身份证号'
  if (isBlank(form.phone)) return '请填写佩戴者手机号'
  if (isBlank(form.receiverPhone)) return '请填写最初领取人手机号'
  if (!phonesMatch(form.phone, found?.phone ?? '')) return '佩戴者手机号输入错误'
  if (isBlank(form.captcha)) return '请输入验证码'
  if (isBlank(form.trakingPictureUrl)) return '请上传快递照片'
  if (isBlank(form.trakingNumber)) return '请填写快递单号'
  if (isBlank(form.trakingCompany)) return '请选择快递公司'
  if (isBlank(form.openingBank)) return '请选择开户行'
  if (isBlank(form.bankAccount)) return '请填写账号'
  if (isBlank(form.accountName)) return '请填写收款人'
  return null
}


/** Who pays for an application: the login, or without one the recipient of the last application. */
export interface ApplicationPayer {
  loginId: string
  loginType: string
  user: { phone?: unknown; name?: unknown }
  recipName: string
  recipPhone: string
  phoneImei: string
}

/** The payment record of a watch application. */
export function applicationPayment(
  order: { orderId: string; applyType: string; amount: number },
  way: PaymentWay | '',
  payer: ApplicationPayer,
): PaymentRecord {
  return {
    entityBusiness: paymentCodeOf(order.applyType),
    paymentMoney: order.amount,
    paymentWay: way,
    paymentCustomerId: payer.loginId || payer.recipPhone,
    paymentCustomerType: payer.loginType || '3',
    paymentCustomerPhone: textOf(payer.user.phone) || payer.recipPhone,
    paymentCustomerName: textOf(payer.user.name) || payer.recipName,
    entityId: order.orderId,
    phoneImei: payer.phoneImei,
  }
}

/** The alert of a watch application that has been paid. */
export const PAID_ALERT =
  '恭喜您申领“岚禾佑”定位手表成功。因申领人员较多，请耐心等待，我们将尽快邮寄给您。获得手表后，打开”岚禾佑”APP，点击“登录”进行注册绑定。'

/**
 * The amount the service named, in yuan, or null when it named none: an unreadable amount must
 * never pass for nothing to pay.
 */
export function amountOfReply(result: unknown): number | null {
  const amount = typeof result === 'number' ? result : typeof result === 'string' && result.trim() !== '' ? Number(result) : NaN
  return Number.isFinite(amount) && amount >= 0 ? Math.round(amount * 100) / 100 : null
}

export const moneyText = (amount: number) => amount.toFixed(2)
