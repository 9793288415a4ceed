import type { MerchantApplication, SettledAgreementParties } from '../../service/wire'
import { textOf } from './money'

/** An application with nothing filled, in the order the service reads it. */
export function emptyApplication(): MerchantApplication {
  return {
    accountName: '',
    bankAddress: '',
    bankNumber: '',
    businessLicensePath: '',
    companyName: '',
    leaderIdentityCardGhPath: '',
    leaderIdentityCardTxPath: '',
    leaderName: '',
    linkManName: '',
    linkManPhone: '',
    openingBank: '',
    servicePhone: '',
    status: '',
  }
}

/**
 * An application as the service returns it: its plain fields kept (its `id` and what else the
 * service keeps go back with it), the form's own fields as text; null for anything that is no record.
 */
export function applicationOf(value: unknown): MerchantApplication | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(value)) {
    if (typeof field === 'string' || typeof field === 'boolean' || (typeof field === 'number' && Number.isFinite(field))) record[name] = field
  }
  const application = emptyApplication()
  for (const name of Object.keys(application) as Array<keyof MerchantApplication & string>) application[name] = textOf(record[name])
  return { ...record, ...application }
}

const blank = (value: unknown) => textOf(value).trim() === ''

/** What stops "提交审核", in the order it is checked; null when nothing does. */
export function submissionRefusal(application: MerchantApplication, agreed: boolean): string | null {
  if (!agreed) return '请勾选协议'
  const a = application
  const missing: Array<[boolean, string]> = [
    [blank(a.companyName), '公司名称必须填写！'],
    [blank(a.leaderName), '法人姓名必须填写！'],
    [blank(a.linkManName), '联系人姓名必须填写！'],
    [blank(a.linkManPhone), '联系人电话必须填写！'],
    [blank(a.servicePhone), '客服电话必须填写！'],
    [blank(a.businessLicensePath), '营业执照必须上传！'],
    [blank(a.leaderIdentityCardTxPath) || blank(a.leaderIdentityCardGhPath), '法人身份证必须上传！'],
    [blank(a.openingBank), '开户银行必须填写！'],
    [blank(a.bankAddress), '开户网点必须填写！'],
    [blank(a.bankNumber), '银行账号必须填写！'],
    [blank(a.accountName), '开户名称必须填写！'],
  ]
  return missing.find(([isMissing]) => isMissing)?.[1] ?? null
}

export interface ReviewState {
  /** What the form says of the application, in large red text; empty for none. */
  shown: '' | '审核中' | '审核通过' | '审核未通过'
  /** Whether the agreement and "提交审核" show, and the form may be changed. */
  open: boolean
}

/** The review state of an application's `status`; an unknown state is taken as no application yet. */
export function reviewStateOf(status: unknown): ReviewState {
  switch (textOf(status)) {
    case '0':
      return { shown: '审核中', open: false }
    case '1':
      return { shown: '审核通过', open: false }
    case '2':
      return { shown: '审核未通过', open: true }
    default:
      return { shown: '', open: true }
  }
}

/** What "提交审核" tells while the licence just picked is still on its way. */
export const LICENCE_UPLOADING_TEXT = '营业执照正在上传，请稍候'

const PARTIES = ['companyName', 'leaderName', 'linkManName', 'linkManPhone'] as const

/** The company values the agreement is written for, as the agreement's query: the empty ones left out. */
export function agreementQuery(application: MerchantApplication): Partial<SettledAgreementParties> {
  const query: Partial<SettledAgreementParties> = {}
  for (const name of PARTIES) {
    const value = textOf(application[name]).trim()
    if (value) query[name] = value
  }
  return query
}
