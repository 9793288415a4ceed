import { signedJsonPost, signedQueryGet, signedQueryPost } from './request'
import type { CompanyInvoiceApplication, InvoiceStatus, PersonalInvoiceApplication } from './wire'

/** The first page of a payer's fee payments, not yet invoiced ("1") or invoiced ("2"). */
export function getPayerPayments(payerPhone: string, invoiceStatus: InvoiceStatus, pageNo = '') {
  const record = { payerPhone, invoiceStatus, pageNo, pageSize: '' }
  return invoiceStatus === '1'
    ? signedQueryGet('/serviceFee/getForumPageByPayerPhoneNo', record)
    : signedQueryGet('/serviceFee/getForumPageByPayerPhone', record)
}

export function applyForPersonalInvoice(application: PersonalInvoiceApplication) {
  return signedJsonPost('/invoiceRecord/submitApplyPersonalInfo', application)
}

export function applyForCompanyInvoice(application: CompanyInvoiceApplication) {
  return signedJsonPost('/invoiceRecord/submitApplyCompanyInfo', application)
}

export function getInvoice(orderCode: string) {
  return signedQueryGet('/invoiceRecord/getInfoByOrderCode', { orderCode })
}

export function getInvoiceMoney(orderCode: string) {
  return signedQueryGet('/invoiceRecord/getInvoiceMoney', { orderCode })
}

/** Has the invoice sent again, as an attachment to the address it was issued for. */
export function sendInvoiceAttachment(orderCode: string) {
  return signedQueryPost('/invoiceRecord/sendInvoiceAttachment', { orderCode })
}
