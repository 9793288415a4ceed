import type { FrameLocator } from '@playwright/test'
import type Database from 'better-sqlite3'
import { DEMO } from '../standin/src/modules/people'
import { test } from './support'
import { faultMatrix, MATRIX_FILE, type ScreenCase } from './harness/faultMatrix'

test.use(MATRIX_FILE)

const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const
const titleBar = (title: string) => (app: FrameLocator) => app.locator('.app-title-bar', { hasText: title })
const radio = (name: string) => (app: FrameLocator) => app.getByRole('radio', { name }).click()
const submit = (app: FrameLocator) => app.getByRole('button', { name: '提交' })

// The worker's stand-in, for the order numbers it seeded at its last reset.
let standinDb: Database.Database | null = null
// The fixture can be reached only from a hook or a test; until this has run, standinDb is null and
// seededOrder answers with an empty string.
test.beforeEach(({ workerStandin }) => {
  standinDb = workerStandin.ctx.db
})

/** The order number of a seeded fee payment, as the stand-in holds it now. */
function seededOrder(paymentId: string): string {
  const row = standinDb?.prepare('SELECT sno FROM service_fee_payment WHERE id = ?').get(paymentId) as { sno: string } | undefined
  return row?.sno ?? ''
}

const serviceFee: ScreenCase = {
  name: '流量通讯费',
  route: `#/ServiceFee?id=${DEMO.wearer.id}`,
  session: wearer,
  ready: (app) => app.getByRole('button', { name: '我要缴费' }),
  onShow: ['/wearer/getWearerInfo', '/serviceFee/getForumPage'],
}

// Paid, the screen moves on to the fee's own screen, under the same title.
const payMoney: ScreenCase = {
  name: '缴纳流量通讯费',
  route: `#/paymoney?id=${DEMO.wearer.id}`,
  session: wearer,
  ready: titleBar('流量通讯费'),
  onShow: ['/serviceFee/getServiceFeeItem', '/wearer/getWearerInfo'],
  taps: [
    {
      name: '提交（微信支付）',
      before: async (app) => {
        await radio('一年 120元')(app)
        await radio('微信支付')(app)
      },
      locate: submit,
      calls: ['/payment/payOrderRecord'],
      native: 'wechatAppPayment',
    },
    {
      name: '提交（积分全额抵扣）',
      // With the points box ticked and no way of paying chosen, the same button is expected to
      // call paymentZero, and no native operation is named.
      before: async (app) => {
        await radio('一年 120元')(app)
        await app.getByRole('checkbox', { name: '是否使用' }).click()
      },
      locate: submit,
      calls: ['/payment/paymentZero'],
    },
  ],
}

const scorecard: ScreenCase = {
  name: '我的积分',
  route: `#/Scorecard?id=${DEMO.wearer.id}`,
  session: wearer,
  ready: titleBar('我的积分'),
  onShow: ['/wearer/getScoreList'],
}

/**
 * Each triple becomes a full case. Both lists carry the title 我的发票, so ready cannot tell them
 * apart; the expected call does.
 */
const invoiceLists: ScreenCase[] = [
  ['未开票', '#/MyInvoice/noinvoice', '/serviceFee/getForumPageByPayerPhoneNo'],
  ['已开票', '#/MyInvoice/invoice', '/serviceFee/getForumPageByPayerPhone'],
].map(([name, route, call]) => ({ name: `我的发票：${name}`, route, session: wearer, ready: titleBar('我的发票'), onShow: [call] }))

// The payment the issuing side is seeded to fail for: an application that goes through stays on the form.
const application: ScreenCase = {
  name: '申请开票',
  // A getter, because the object is built at load time: a plain property would look up SF3002
  // while standinDb is still null and keep an empty sno for good.
  get route() {
    const query = new URLSearchParams({ sno: seededOrder('SF3002'), wearerName: '王秀英', wearerPhone: DEMO.wearer.phone, id: 'SF3002', wearId: DEMO.wearer.id, payMoney: '120.00' })
    return `#/NoInvoiceReplay?${query}`
  },
  session: wearer,
  ready: titleBar('详细信息'),
  onShow: [],
  fields: [
    ['姓名', '请填写姓名', '王秀英'],
    ['手机号', '请填写手机号', DEMO.wearer.phone],
    ['身份证号', '请填写身份证号', '110101194803151526'],
    ['邮箱', '请填写邮箱', 'wangxiuying1948@163.com'],
  ].map(([label, placeholder, value]) => ({ label, value, locate: (app: FrameLocator) => app.locator('[data-test="personal-form"]').getByPlaceholder(placeholder) })),
  taps: [{ name: '开票', locate: (app) => app.getByRole('button', { name: '开票' }), calls: ['/invoiceRecord/submitApplyPersonalInfo'] }],
}

const invoice: ScreenCase = {
  name: '发票详情',
  get route() {
    return `#/InvoiceReplay?sno=${seededOrder('SF3001')}`
  },
  session: wearer,
  ready: titleBar('详细信息'),
  onShow: ['/serviceFee/getForumPageByPayerPhone', '/invoiceRecord/getInfoByOrderCode', '/invoiceRecord/getInvoiceMoney'],
  taps: [{ name: '发送开票附件', locate: (app) => app.getByRole('button', { name: '发送开票附件' }), calls: ['/invoiceRecord/sendInvoiceAttachment'] }],
}

for (const screen of [serviceFee, payMoney, scorecard, ...invoiceLists, application, invoice]) faultMatrix(screen)
