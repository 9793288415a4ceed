/*
 * Gives each pay screen its path; /MyInvoice is a parent whose second argument names the tab it
 * opens on, here /MyInvoice/noinvoice.
 */
import { parentScreen, screen, type ScreenPlaces } from '../../app/screenRoutes'

export const payRoutes = {
  ServiceFee: screen('/ServiceFee'),
  paymoney: screen('/paymoney'),
  Scorecard: screen('/Scorecard'),
  MyInvoice: parentScreen('/MyInvoice', '/MyInvoice/noinvoice', {
    noinvoice: screen('/MyInvoice/noinvoice'),
    invoice: screen('/MyInvoice/invoice'),
  }),
  NoInvoiceReplay: screen('/NoInvoiceReplay'),
  InvoiceReplay: screen('/InvoiceReplay'),
} satisfies ScreenPlaces
