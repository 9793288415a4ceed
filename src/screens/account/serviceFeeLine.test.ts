/*
 * Checks when the service-fee line is due, first by the end date alone and then together with the
 * payment lookup. The clock is passed in as `NOW`, so no fake timers are needed, and a fake
 * service stands behind the lookup to supply payments and count requests.
 */
import { describe, expect, it } from 'vitest'
import { endsWithinWarning, feeLineDue } from './serviceFeeLine'
import { fakeService, feePayment, ok, page, refused, type FakeAnswer } from '../../../test/harness'

/**
 * Months count from zero, so this is 20 May 2026, 10:00 local time.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0)
const DAY = 24 * 60 * 60 * 1000
const text = (date: Date) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}
/**
 * For example, 9 gives "2026-05-29 10:00:00" and -30 gives "2026-04-20 10:00:00".
 */
const daysAhead = (days: number) => text(new Date(NOW.getTime() + days * DAY))

describe('service-fee line', () => {
  it.each([
    { label: '9 days ahead', end: daysAhead(9), due: true },
    { label: 'one second short of 10 days', end: text(new Date(NOW.getTime() + 10 * DAY - 1000)), due: true },
    { label: 'exactly 10 days ahead', end: daysAhead(10), due: false },
    { label: '11 days ahead', end: daysAhead(11), due: false },
    { label: 'already past', end: daysAhead(-30), due: true },
    { label: 'missing', end: '', due: false },
    { label: 'unreadable', end: '2026-02-30 00:00:00', due: false },
  ])('counts an end $label as near: $due', ({ end, due }) => {
    // The comparison is strict: exactly ten days leaves 864,000,000 ms, which is not less than the
    // limit, while one second less is.
    expect(endsWithinWarning(end, NOW)).toBe(due)
  })

  it('asks for payments only when the end is not near, without the empty paging fields', async () => {
    const service = fakeService().on('GET', '/serviceFee/getForumPage', ok(page([feePayment({ sno: 'FW1' })]))).install()
    expect(await feeLineDue(daysAhead(9), 'W1003', NOW)).toBe(true)
    // A payment is on record here, so only the absence of a call proves that the date alone
    // decided.
    expect(service.callsTo('/serviceFee/getForumPage')).toHaveLength(0)
    expect(await feeLineDue(daysAhead(11), 'W1004', NOW)).toBe(true)
    expect(service.lastCall('/serviceFee/getForumPage')?.query).toEqual({ wearId: 'W1004', sign: expect.any(String) })
  })

  it.each<{ label: string; answer: FakeAnswer<'/serviceFee/getForumPage'> }>([
    { label: 'no payments', answer: ok(page([])) },
    { label: 'a refusal', answer: refused('佩戴者编号不能为空') },
    { label: 'no answer', answer: { status: 502 } },
  ])('keeps the line hidden at 11 days with $label', async ({ answer }) => {
    fakeService().on('GET', '/serviceFee/getForumPage', answer).install()
    // Eleven days is outside the warning, so the result rests on the lookup, where an empty list
    // and a failed reply both count as no payment.
    expect(await feeLineDue(daysAhead(11), 'W1004', NOW)).toBe(false)
  })
})
