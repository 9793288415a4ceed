import { placeholder, placeholderParent, type ScreenRoutes } from '../../app/screenRoutes'

export const payRoutes = {
  ServiceFee: placeholder('/ServiceFee', '流量通讯费'),
  paymoney: placeholder('/paymoney', '缴费'),
  Scorecard: placeholder('/Scorecard', '我的积分'),
  MyInvoice: placeholderParent('/MyInvoice', '我的发票', '/MyInvoice/noinvoice', {
    noinvoice: placeholder('/MyInvoice/noinvoice', '未开发票'),
    invoice: placeholder('/MyInvoice/invoice', '已开发票'),
  }),
  NoInvoiceReplay: placeholder('/NoInvoiceReplay', '申请开票'),
  InvoiceReplay: placeholder('/InvoiceReplay', '发票详情'),
} satisfies ScreenRoutes
