/*
 * Drives the payment endpoints through the app's own request functions, with small made-up
 * businesses in place of the real ones. A payment is prepared, then reported as taken through
 * `notify`, and the tests look at both sides: the stored records, read through a test route, and
 * the payments handed to the business. Businesses are registered before each test and undone after
 * it, since the registrations are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replied, testStandin } from '../testing'
import { registerPaymentBusiness, type StoredPayment } from '../payments'
import { payOrderRecord, payOrderTwoRecord, paymentZero } from '../../../src/service/payment'
import type { PaymentRecord, RepaymentRecord } from '../../../src/service/wire'
import { DEMO } from './people'
import { PAY_KIT_NOTIFY } from './payment'

/** A business of the tests' own: its price is named by the record's `entityId`; a price of "x" may not be paid. */
const PRICES: Record<string, number | string> = { A: 120, B: 0, C: 36.5, X: 'x' }
/**
 * Filled when a payment is completed, so its length shows how often a business was told to apply
 * one.
 */
let applied: StoredPayment[]
let restore: Array<() => void>

beforeEach(() => {
  applied = []
  const business = {
    title: '测试业务',
    // Takes its price from `entityId`, or from `orderId` when an order is paid again. It gives a
    // number or a refusal: A costs 120, X may not be paid, and an unlisted name is an unknown
    // order.
    amountDue: (record: Record<string, any>) => {
      const price = PRICES[record.entityId ?? record.orderId]
      if (price === undefined) return { refusal: '未查询到订单' }
      return typeof price === 'number' ? price : { refusal: '该订单不可支付' }
    },
    paid: (payment: StoredPayment) => void applied.push(payment),
  }
  // Codes 17 and 6 accept way "0" when nothing is due; code 8 has no zero way, so `paymentZero`
  // must refuse it.
  restore = [registerPaymentBusiness('17', { ...business, zeroWay: '0' }), registerPaymentBusiness('6', { ...business, zeroWay: '0' }), registerPaymentBusiness('8', business)]
})
afterEach(() => {
  restore.forEach((undo) => undo())
  vi.unstubAllGlobals()
})

/**
 * The defaults form a record that passes the checks, so a test states just the fields that matter
 * to it. `entityId` and `paymentMoney` go together: another priced entity needs its own amount.
 */
function record(changes: Partial<PaymentRecord> = {}): PaymentRecord {
  return {
    entityBusiness: '17',
    paymentMoney: 120,
    paymentWay: '1',
    paymentCustomerId: DEMO.wearer.id,
    paymentCustomerType: '1',
    paymentCustomerPhone: DEMO.wearer.phone,
    paymentCustomerName: '王秀英',
    entityId: 'A',
    phoneImei: '868120304512347',
    ...changes,
  }
}

function standin() {
  const s = testStandin()
  s.installFetch()
  const payments = async () => (await s.call('/__test__/payments')).body as StoredPayment[]
  // Plays the shell's part: whatever form the order has is wrapped in an `order` field, as the
  // notify route expects.
  const notify = (order: unknown) =>
    s.call(PAY_KIT_NOTIFY, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order }) })
  return { ...s, payments, notify }
}

describe('recording a payment for a kit', () => {
  it('way 1: stores the record waiting and answers a WeChat order; the kit\'s completion marks it paid once', async () => {
    const s = standin()
    const reply = await replied(payOrderRecord(record()))
    expect(reply.success).toBe(1)
    const order = reply.result as unknown as Record<string, string>
    expect(Object.keys(order).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(order.sign).toMatch(/^[0-9A-F]{32}$/)
    expect(await s.payments()).toMatchObject([{ entityBusiness: '17', paymentMoney: 120, paymentWay: '1', status: '0', entityId: 'A' }])
    // Preparing the order must not apply the payment; that waits for the kit's report.
    expect(applied).toEqual([])

    // The Android shell hands on the order's JSON text, the iOS shell the record itself.
    const done = await s.notify(JSON.stringify(order))
    expect(done.body).toMatchObject({ success: 1, result: { entityBusiness: '17' } })
    expect(applied).toMatchObject([{ entityBusiness: '17', status: '1', paymentMoney: 120 }])
    expect((await s.payments())[0].payTime).not.toBe('')
    // The second report hands over the object instead of its text. It finds the same record, which
    // shows that both forms are understood, and is refused because the record is already paid.
    expect((await s.notify(order)).body).toMatchObject({ success: 0, message: '该订单已支付' })
    expect(applied).toHaveLength(1)
  })

  it('way 2: answers an Alipay order text that names the record, with the recomputed amount', async () => {
    const s = standin()
    const reply = await replied(payOrderRecord(record({ paymentWay: '2', paymentMoney: '36.50', entityId: 'C' })))
    const { orderString } = reply.result as { orderString: string }
    const content = JSON.parse(new URLSearchParams(orderString).get('biz_content')!)
    // For Alipay the record's own id doubles as the kit reference, which is how the later report
    // finds the record.
    const [stored] = await s.payments()
    expect(content).toMatchObject({ out_trade_no: stored.id, total_amount: '36.50', subject: '测试业务' })
    expect((await s.notify({ orderString })).body).toMatchObject({ success: 1, result: { entityBusiness: '17', id: stored.id } })
  })

  // Each case spoils one field of the valid record and so stops at a different point. Text that is
  // no number becomes NaN and gets the same answer as a wrong amount. The missing way is noticed
  // after the price has been accepted.
  it.each([
    ['an amount that differs from the price', record({ paymentMoney: 100 }), '支付金额与应付金额不符（应付120.00元），请返回重新提交'],
    ['an amount that is no number', record({ paymentMoney: '一百二十' }), '支付金额与应付金额不符（应付120.00元），请返回重新提交'],
    ['no way', record({ paymentWay: '' }), '请选择支付方式！'],
    ['a code nobody sells', record({ entityBusiness: '99' as never }), '不支持的支付业务'],
    ['a payer the service does not know', record({ paymentCustomerId: 'W9999' }), '未查询到付款人信息'],
    ['what the business refuses', record({ entityId: 'X' }), '该订单不可支付'],
  ])('refuses %s and stores nothing', async (_case, sent, message) => {
    const s = standin()
    expect(await replied(payOrderRecord(sent))).toMatchObject({ success: 0, message })
    expect(await s.payments()).toEqual([])
  })

  it('books a record of nothing as paid at once when the business has no zero path', async () => {
    const s = standin()
    // An empty way is accepted here because a due amount of zero is handled before the way is
    // looked at.
    const reply = await replied(payOrderRecord(record({ entityBusiness: '8', entityId: 'B', paymentMoney: 0, paymentWay: '' })))
    expect(reply).toMatchObject({ success: 1, result: null })
    expect(await s.payments()).toMatchObject([{ status: '1' }])
    expect(applied).toHaveLength(1)
  })

  it('refuses a completion for an order it never prepared', async () => {
    const s = standin()
    expect((await s.notify({ prepayid: 'wx-unknown' })).body).toMatchObject({ success: 0, message: '未找到待支付的订单' })
    // Text that is not JSON yields no reference, so no record is looked up.
    expect((await s.notify('no order')).body.success).toBe(0)
  })
})

describe('paying a mall order again', () => {
  it('takes the amount from the order itself, and only for the mall', async () => {
    const s = standin()
    // The repayment carries no amount; 36.5 comes from the price listed for order C.
    const again: RepaymentRecord = { entityBusiness: '6', orderId: 'C', paymentWay: '1', phoneImei: '868120304512347' }
    expect((await replied(payOrderTwoRecord(again))).success).toBe(1)
    expect(await s.payments()).toMatchObject([{ entityBusiness: '6', orderId: 'C', paymentMoney: 36.5 }])
    // The cast gets a code past the compiler that the type does not allow, to reach the endpoint's
    // own check.
    const wrongCode = { ...again, entityBusiness: '17' } as unknown as RepaymentRecord
    expect(await replied(payOrderTwoRecord(wrongCode))).toMatchObject({ success: 0, message: '只有商城订单可以重新支付' })
  })
})

describe('the zero path', () => {
  it('is taken only when nothing is due, under the business\'s own zero way', async () => {
    const s = standin()
    // Amount and way are both right here, so the refusal comes from the 120 still due. The next
    // case claims 0 against a price of 120 and fails earlier, at the comparison of amounts.
    expect(await replied(paymentZero(record({ paymentMoney: 120 }), '0'))).toMatchObject({ success: 0, message: '还需支付120.00元，请选择支付方式' })
    expect(await replied(paymentZero(record({ entityId: 'A', paymentMoney: 0 }), '0'))).toMatchObject({ success: 0 })
    expect(await replied(paymentZero(record({ entityId: 'B', paymentMoney: 0 }), '5'))).toMatchObject({ success: 0, message: '支付方式有误，请返回重新提交' })
    expect(await replied(paymentZero(record({ entityBusiness: '8', entityId: 'B', paymentMoney: 0 }), '0'))).toMatchObject({ success: 0 })
    expect(await s.payments()).toEqual([])

    expect(await replied(paymentZero(record({ entityId: 'B', paymentMoney: 0 }), '0'))).toMatchObject({ success: 1, message: '支付成功' })
    // Names an order and no payer or amount: the amount is not compared for an order, and a record
    // without a payer type skips the payer lookup.
    expect(await replied(paymentZero({ entityBusiness: '6', orderId: 'B' }, '0'))).toMatchObject({ success: 1 })
    // Both records may have the same creation time; the test route then keeps them in the order
    // they were stored.
    expect(await s.payments()).toMatchObject([
      { paymentWay: '0', status: '1', paymentMoney: 0 },
      { orderId: 'B', status: '1' },
    ])
    expect(applied).toHaveLength(2)
  })
})

describe('what a business books for a payment left to the kit', () => {
  it('is booked with the waiting record, once per record, and not for a payment made without a kit', async () => {
    const s = standin()
    const booked: StoredPayment[] = []
    // Registers code 6 anew, now with a `recorded` step, and adds the undo to those run after the
    // test.
    restore.push(
      registerPaymentBusiness('6', {
        title: '测试商城',
        amountDue: (sent) => PRICES[String(sent.entityId ?? sent.orderId)] as number,
        recorded: (payment) => void booked.push(payment),
        paid: (payment) => void applied.push(payment),
        zeroWay: '0',
      }),
    )
    await replied(payOrderRecord(record({ entityBusiness: '6', paymentWay: '1' })))
    await replied(payOrderRecord(record({ entityBusiness: '6', paymentWay: '2', entityId: 'C', paymentMoney: 36.5 })))
    await replied(paymentZero(record({ entityBusiness: '6', entityId: 'B', paymentMoney: 0 }), '0'))
    const stored = await s.payments()
    // Booking sees the records while they still wait, with status "0". The third payment went
    // through the zero path, so it reaches `paid` and not `recorded`.
    expect(booked.map((payment) => [payment.id, payment.status])).toEqual([
      [stored[0].id, '0'],
      [stored[1].id, '0'],
    ])
    expect(applied.map((payment) => payment.id)).toEqual([stored[2].id])
  })

  it('stores no record when the booking breaks', async () => {
    const s = standin()
    restore.push(
      registerPaymentBusiness('6', {
        title: '测试商城',
        amountDue: () => 120,
        // Throwing inside the transaction must also take back the payment record inserted just
        // before.
        recorded: () => {
          throw new Error('库存表已锁')
        },
        paid: () => undefined,
      }),
    )
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Compared without `replied`, because the app gets no service answer to unpack in this case.
    const answer = await payOrderRecord(record({ entityBusiness: '6' }))
    expect(answer).toMatchObject({ noAnswer: true })
    expect(await s.payments()).toEqual([])
  })
})
