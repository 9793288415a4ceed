import { isSuccess } from '../../service/reply'
import { getServiceFeePayments } from '../../service/serviceFee'
import { parseServiceDateTime } from '../../service/dates'

/** Ten days: a service ending sooner than this raises the fee line without asking the service. */
export const FEE_WARNING_MS = 864_000_000

/** True when the service ends less than ten days from now, or has ended already. */
export function endsWithinWarning(serviceEndTime: unknown, now: Date): boolean {
  const end = parseServiceDateTime(serviceEndTime)
  return end !== null && end.getTime() - now.getTime() < FEE_WARNING_MS
}

/** True when the wearer has paid the service fee at least once. */
export async function hasFeePayments(wearerId: string): Promise<boolean> {
  const reply = await getServiceFeePayments(wearerId)
  const records: unknown = isSuccess(reply) ? reply.result?.records : undefined
  return Array.isArray(records) && records.length > 0
}

/** Whether the fee line belongs on a wearer's page: an end in sight, or else a payment on record. */
export async function feeLineDue(serviceEndTime: unknown, wearerId: string, now = new Date()): Promise<boolean> {
  if (endsWithinWarning(serviceEndTime, now)) return true
  return hasFeePayments(wearerId)
}
