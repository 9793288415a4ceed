import { afterEach, describe, expect, it, vi } from 'vitest'
import { replied, testStandin } from '../testing'
import { DEMO } from './people'
import { OUTAGE_WORDS } from './invoice'
import {
  applyForCompanyInvoice,
  applyForPersonalInvoice,
  getInvoice,
  getInvoiceMoney,
  getPayerPayments,
  sendInvoiceAttachment,
} from '../../../src/service/invoice'
import type { InvoiceablePayment, PersonalInvoiceApplication } from '../../../src/service/wire'

afterEach(() => vi.unstubAllGlobals())

function standin() {
  const s = testStandin()
  s.installFetch()
  return s
}

/**
 * Status '1' asks for payments still open for an invoice, '2' for those already invoiced. A reply
 * without a result throws here, so a failed list call cannot pass for an empty list.
 */
async function listed(status: '1' | '2', phone: string = DEMO.wearer.phone): Promise<InvoiceablePayment[]> {
  return (await replied(getPayerPayments(phone, status))).result!.records
}

/**
 * Copies sno, id and amount from the payment, because an application that disagrees with it is
 * refused. The changes are spread last, which lets a test spoil a single field.
 */
function personal(payment: InvoiceablePayment, changes: Partial<PersonalInvoiceApplication> = {}): PersonalInvoiceApplication {
  return {
    invoicePart: '1',
    sno: payment.sno,
    id: payment.id,
    wearId: payment.wearId,
    braceletServiceFeeMoney: payment.payMoney,
    wearerName: '王秀英',
    wearerPhone: DEMO.wearer.phone,
    emailAddr: 'wangxiuying1948@163.com',
    compTaxNum: '110101194803151526',
    ...changes,
  }
}

describe('the invoice lists of a payer', () => {
  it('holds the demo wearer\'s own payments: one invoiced, two not; her daughter\'s payment is on her daughter\'s list', async () => {
    standin()
    const open = await listed('1')
    // The order matters to the tests below: they take the first open payment, SF3003, while SF3002
    // is the one seeded to fail.
    expect(open.map((p) => p.id)).toEqual(['SF3003', 'SF3002'])
    expect(open[0]).toMatchObject({ wearId: 'W1001', wearerName: '王秀英', wearerPhone: DEMO.wearer.phone, payMoney: '120.00', payMoneyType: '120' })
    expect((await listed('2')).map((p) => p.id)).toEqual(['SF3001'])
    expect((await listed('1', DEMO.familyMember.phone)).map((p) => p.id)).toEqual(['SF3004', 'SF3005'])
    const reply = await replied(getPayerPayments(DEMO.wearer.phone, '1'))
    expect(reply.resultOther?.serviceFreePriceList).toContainEqual({ value: '120', text: '一年流量通讯费' })
  })
})

describe('applying for an invoice', () => {
  it('for a person: issues it at once under the static root, and the payment moves to the invoiced list', async () => {
    const s = standin()
    const [payment] = await listed('1')
    const reply = await replied(applyForPersonalInvoice(personal(payment)))
    expect(reply.success).toBe(1)
    const { einvoiceUrl } = reply.result!
    // The picture is named by 20 digits, and the same digits are expected as invoiceNum when the
    // invoice is read back below.
    expect(einvoiceUrl).toMatch(/^http:\/\/standin\.test\/korvanis\/sys\/common\/static\/einvoice\/\d{20}\.png$/)
    const picture = await s.app.fetch(new Request(einvoiceUrl))
    expect(picture.headers.get('content-type')).toBe('image/png')
    // The new invoice stands ahead of the seeded SF3001.
    expect((await listed('2')).map((p) => p.id)).toEqual([payment.id, 'SF3001'])
    expect((await replied(getInvoice(payment.sno))).result).toMatchObject({ invoicePart: '1', wearerName: '王秀英', compTaxNum: '110101194803151526', invoiceNum: einvoiceUrl.match(/(\d{20})/)![1] })
    expect((await replied(getInvoiceMoney(payment.sno))).result).toBe('120.00')
    // Repeating the very same application is refused, so a payment gets one invoice at most.
    expect(await replied(applyForPersonalInvoice(personal(payment)))).toMatchObject({ success: 0, message: '该订单已开票，请勿重复申请' })
  })

  it('for a company: its address, phone and bank may stay empty', async () => {
    standin()
    const [payment] = await listed('1')
    // Only the address, phone and two bank fields are blank; name, tax number and e-mail address
    // are filled in.
    const reply = await replied(
      applyForCompanyInvoice({
        invoicePart: '2', sno: payment.sno, id: payment.id, wearId: payment.wearId, wearerName: payment.wearerName,
        braceletServiceFeeMoney: payment.payMoney, compAddr: '', compName: '北京岚禾养老服务有限公司', compTaxNum: '91110101MA01ABCD2X',
        compPhone: '', compBankName: '', compBankNum: '', emailAddr: 'caiwu@lanhe-yanglao.cn',
      }),
    )
    expect(reply.result?.einvoiceUrl).not.toBe('')
    expect((await replied(getInvoice(payment.sno))).result).toMatchObject({ invoicePart: '2', compName: '北京岚禾养老服务有限公司' })
  })

  it('answers only the issuing side\'s words for the payment it is seeded to fail for, and issues nothing', async () => {
    standin()
    // Picked by id because the first open payment would be issued normally.
    const payment = (await listed('1')).find((p) => p.id === 'SF3002')!
    // This failure still carries a result: an empty einvoiceUrl marks it, and the reason is in
    // responseJson.
    expect((await replied(applyForPersonalInvoice(personal(payment)))).result).toEqual({ einvoiceUrl: '', responseJson: OUTAGE_WORDS })
    // Staying on the open list shows that the failed attempt did not use the payment up.
    expect((await listed('1')).map((p) => p.id)).toContain('SF3002')
  })

  // In the first row the id is that of another existing payment while sno stays that of SF3003, so
  // the two must belong together. The second claims 1200 for a payment of 120.00, and the blank in
  // the third shows that spaces count as empty.
  it.each([
    ['a payment that is not the order named', { id: 'SF3005' }, '未查询到对应的缴费订单'],
    ['an amount of its own', { braceletServiceFeeMoney: '1200' }, '开票金额与缴费金额不符'],
    ['no e-mail address', { emailAddr: ' ' }, '请填写邮箱'],
    ['no ID card number', { compTaxNum: '' }, '请填写身份证号'],
  ])('refuses %s', async (_case, changes, message) => {
    standin()
    const [payment] = await listed('1')
    expect(await replied(applyForPersonalInvoice(personal(payment, changes)))).toMatchObject({ success: 0, message })
  })
})

describe('an issued invoice', () => {
  it('is sent again as an attachment; an unknown order has no invoice', async () => {
    const s = standin()
    // SF3001 is seeded with its invoice, so nothing has to be applied for first.
    const [invoiced] = await listed('2')
    expect(await replied(sendInvoiceAttachment(invoiced.sno))).toMatchObject({ success: 1, message: '发送成功' })
    // The sending is observed through the log, and its line has to be the last one written.
    expect(s.lines.at(-1)).toContain('wangxiuying1948@163.com')
    expect((await replied(getInvoice('FW0'))).success).toBe(0)
    expect((await replied(sendInvoiceAttachment('FW0'))).success).toBe(0)
  })
})
