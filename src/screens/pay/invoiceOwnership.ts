import { answered, isSuccess } from '../../service/reply'
import { getPayerPayments } from '../../service/invoice'

/** No list is read past this many pages: a person has not paid a hundred years of fees. */
const MAX_PAGES = 10

/**
 * Whether an order is one of the payer's own invoiced fee payments. The invoice calls name only
 * the order, so the app asks nothing about an order that is not the person's own. Null when the
 * service could not be asked.
 */
export async function isOwnInvoicedOrder(payerPhone: string, sno: string): Promise<boolean | null> {
  if (!payerPhone || !sno) return false
  for (let page = 1; page <= MAX_PAGES; page++) {
    const reply = await getPayerPayments(payerPhone, '2', page === 1 ? '' : String(page))
    if (!answered(reply)) return null
    if (!isSuccess(reply)) return false
    const records = Array.isArray(reply.result?.records) ? reply.result.records : []
    if (records.some((payment) => payment.sno === sno)) return true
    if (page >= Number(reply.result?.pages ?? 1) || records.length === 0) return false
  }
  return false
}
