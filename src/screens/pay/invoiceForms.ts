/*
 * Checks and shapes the two invoice applications, a person's and a company's. An ordered table of
 * required fields drives each check, which gives the toast of the first missing field. The
 * builders then join the trimmed form with the payment entry into the request; they check nothing
 * themselves, so the matching refusal must have come back null before.
 */
import { isBlank } from '../../service/checks'
import type { CompanyInvoiceApplication, PersonalInvoiceApplication } from '../../service/wire'

/** The fee payment an application is for, as the list handed it on. */
export interface InvoiceEntry {
  sno: string
  wearerName: string
  wearerPhone: string
  id: string
  wearId: string
  payMoney: string
}

export interface PersonalForm {
  wearerName: string
  wearerPhone: string
  compTaxNum: string
  emailAddr: string
}

export interface CompanyForm {
  compName: string
  compTaxNum: string
  compAddr: string
  compPhone: string
  compBankName: string
  compBankNum: string
  emailAddr: string
}

export const emptyPersonalForm = (): PersonalForm => ({ wearerName: '', wearerPhone: '', compTaxNum: '', emailAddr: '' })

export const emptyCompanyForm = (): CompanyForm => ({
  compName: '',
  compTaxNum: '',
  compAddr: '',
  compPhone: '',
  compBankName: '',
  compBankNum: '',
  emailAddr: '',
})

type Check<F> = [field: keyof F, refusal: string]

const PERSONAL_CHECKS: Check<PersonalForm>[] = [
  ['wearerName', '请填写姓名'],
  ['wearerPhone', '请填写手机号'],
  ['compTaxNum', '请填写身份证号'],
  ['emailAddr', '请填写邮箱'],
]

// The company's address, phone and bank are its own business: they may stay empty.
const COMPANY_CHECKS: Check<CompanyForm>[] = [
  ['compName', '请填写公司名称'],
  ['compTaxNum', '请填写公司税号'],
  ['emailAddr', '请填写邮箱'],
]

/**
 * Stops at the first blank field, so the order of the table decides the toast: with the name given
 * but phone and ID number both empty, a person is told 请填写手机号.
 */
function firstRefusal<F>(form: F, checks: Check<F>[]): string | null {
  for (const [field, refusal] of checks) {
    const value = form[field]
    // Trimming comes first so that a field of spaces counts as empty; F is generic, hence the test
    // for a string.
    if (isBlank(typeof value === 'string' ? value.trim() : value)) return refusal
  }
  return null
}

/** The first required field left empty, in the form's order, as its toast; null when all are given. */
export const personalRefusal = (form: PersonalForm) => firstRefusal(form, PERSONAL_CHECKS)
export const companyRefusal = (form: CompanyForm) => firstRefusal(form, COMPANY_CHECKS)

/**
 * Name and phone are what was typed into the form, even where the entry carries others.
 */
export function personalApplication(entry: InvoiceEntry, form: PersonalForm): PersonalInvoiceApplication {
  return {
    invoicePart: '1',
    sno: entry.sno,
    id: entry.id,
    wearId: entry.wearId,
    braceletServiceFeeMoney: entry.payMoney,
    wearerName: form.wearerName.trim(),
    wearerPhone: form.wearerPhone.trim(),
    emailAddr: form.emailAddr.trim(),
    compTaxNum: form.compTaxNum.trim(),
  }
}

/**
 * The company form has no wearer name, so the entry's is sent; optional fields left empty go out
 * as ''.
 */
export function companyApplication(entry: InvoiceEntry, form: CompanyForm): CompanyInvoiceApplication {
  return {
    invoicePart: '2',
    sno: entry.sno,
    id: entry.id,
    wearId: entry.wearId,
    wearerName: entry.wearerName,
    braceletServiceFeeMoney: entry.payMoney,
    compAddr: form.compAddr.trim(),
    compName: form.compName.trim(),
    compTaxNum: form.compTaxNum.trim(),
    compPhone: form.compPhone.trim(),
    compBankName: form.compBankName.trim(),
    compBankNum: form.compBankNum.trim(),
    emailAddr: form.emailAddr.trim(),
  }
}
