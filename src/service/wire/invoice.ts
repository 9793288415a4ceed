import type { Call } from './calls'
import type { Page, PriceListEntry, ServiceFeePayment } from './serviceFee'

/** A fee payment as the invoice lists show it: its wearer named. */
export interface InvoiceablePayment extends ServiceFeePayment {
  wearId: string
  wearerName: string
  wearerPhone: string
}

/** "1" not yet invoiced, "2" invoiced. */
export type InvoiceStatus = '1' | '2'

export interface PayerPaymentsQuery {
  payerPhone: string
  invoiceStatus: InvoiceStatus
  pageNo: string
  pageSize: string
}

/** "1" for a person, "2" for a company. */
export type InvoicePart = '1' | '2'

/** The application for a person's invoice, in the order the service reads it. */
export interface PersonalInvoiceApplication {
  invoicePart: '1'
  sno: string
  id: string
  wearId: string
  braceletServiceFeeMoney: string
  wearerName: string
  wearerPhone: string
  emailAddr: string
  /** The person's ID card number. */
  compTaxNum: string
  sign?: string
}

/** The application for a company's invoice, in the order the service reads it. */
export interface CompanyInvoiceApplication {
  invoicePart: '2'
  sno: string
  id: string
  wearId: string
  wearerName: string
  braceletServiceFeeMoney: string
  compAddr: string
  compName: string
  compTaxNum: string
  compPhone: string
  compBankName: string
  compBankNum: string
  emailAddr: string
  sign?: string
}

/** What the issuing side answered: the invoice's address, or none and its own words. */
export interface InvoiceIssue {
  einvoiceUrl: string
  responseJson: string
}

/** An issued invoice. */
export interface InvoiceRecord {
  invoicePart: InvoicePart
  wearerName: string
  wearerPhone: string
  compTaxNum: string
  emailAddr: string
  compName: string
  compAddr: string
  compPhone: string
  compBankName: string
  compBankNum: string
  invoiceCode: string
  invoiceNum: string
  invoiceDate: string
}

type PayerPage = Call<PayerPaymentsQuery, Page<InvoiceablePayment>, { serviceFreePriceList: PriceListEntry[] }>

declare module './calls' {
  interface WireCalls {
    /** The payer's fee payments not yet invoiced. */
    '/serviceFee/getForumPageByPayerPhoneNo': PayerPage
    /** The payer's invoiced fee payments. */
    '/serviceFee/getForumPageByPayerPhone': PayerPage
    '/invoiceRecord/submitApplyPersonalInfo': Call<PersonalInvoiceApplication, InvoiceIssue>
    '/invoiceRecord/submitApplyCompanyInfo': Call<CompanyInvoiceApplication, InvoiceIssue>
    '/invoiceRecord/getInfoByOrderCode': Call<{ orderCode: string }, InvoiceRecord | null>
    /** The invoiced amount, as the service writes it. */
    '/invoiceRecord/getInvoiceMoney': Call<{ orderCode: string }, number | string | null>
    '/invoiceRecord/sendInvoiceAttachment': Call<{ orderCode: string }, null>
  }
}
