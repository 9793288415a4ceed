/*
 * Drives the invoice list, the application form and the invoice detail through the mounted app,
 * against a test service whose database holds the demo wearer's payments. Each test starts from a
 * fixed clock, a fresh login, service and shell, then taps and fills as a user would. What counts
 * is the path reached, the toast shown and the exact requests recorded by the service, including
 * those that must not have been made.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setItemByLogin } from '../../app/store'
import { computeSign } from '../../service/sign'
import type { InvoiceablePayment, InvoiceRecord } from '../../service/wire'
import { fakeShell, feePayment, mountApp, ok, preload, refused, settle, shownToast, standinService, type FakeShell, type StandinService } from '../../../test/harness'
import { OUTAGE_WORDS } from '../../../standin/src/modules/invoice'
import { DEMO } from '../../../standin/src/modules/people'

const WEARER = { id: DEMO.wearer.id, name: '王秀英', phone: DEMO.wearer.phone }
const INVOICE: InvoiceRecord = {
  invoicePart: '1', wearerName: '王秀英', wearerPhone: '13901012345', compTaxNum: '110101194803151526', emailAddr: 'wangxiuying1948@163.com',
  compName: '', compAddr: '', compPhone: '', compBankName: '', compBankNum: '', invoiceCode: '011002600111', invoiceNum: '26117000000000004301', invoiceDate: '2025-11-18',
}

let service: StandinService
let shell: FakeShell
/** The demo wearer's payment of 40 days ago, not yet invoiced; and that of 185 days ago, invoiced two days after. */
let OPEN: InvoiceablePayment
let INVOICED: InvoiceablePayment

/**
 * Takes order number and amount from the service's own database, so the expectations follow its
 * data. It needs the service to exist already, and an id without a row fails at row.sno.
 */
function payment(id: string): InvoiceablePayment {
  const row = service.standin.ctx.db.prepare('SELECT sno, pay_money FROM service_fee_payment WHERE id = ?').get(id) as { sno: string; pay_money: string }
  return { ...feePayment({ id, wearerId: WEARER.id, sno: row.sno, payMoney: row.pay_money }), wearId: WEARER.id, wearerName: WEARER.name, wearerPhone: WEARER.phone }
}

// Loads the screen modules before beforeEach switches to fake timers; the hook gets 60 seconds
// because importing them all can be slow.
beforeAll(async () => {
  await preload(import.meta.glob(['../account/*Screen.vue', '../home/*Screen.vue', './*Screen.vue']))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 20 May 2026. The service is created after the clock is set:
  // 185 days earlier is 16 November 2025, and two days on gives the invoice date 2025-11-18
  // expected below.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0))
  setItemByLogin({ ...WEARER }, '1')
  service = standinService()
  // Both payments are read anew for each test, because a test may change the service's database.
  OPEN = payment('SF3003')
  INVOICED = payment('SF3001')
  shell = fakeShell()
})

/**
 * Matches the whole text, so 开票 does not pick up 发送开票附件. The assertion hides a missing button from
 * the types; the test then fails where the button is used.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

/**
 * Settling after the click lets the requests and rendering it sets off finish before anything is
 * asserted.
 */
async function tap(target: { trigger(event: string): Promise<void> }): Promise<void> {
  await target.trigger('click')
  await settle()
}

describe('/MyInvoice', () => {
  it('lists the payments without an invoice first and opens an application with the payment\'s own fields', async () => {
    const app = await mountApp('/MyInvoice', { shell })
    // The parent path has no list of its own: it must lead on to the first tab, and that redirect
    // takes a moment.
    await vi.waitFor(() => expect(app.path()).toBe('/MyInvoice/noinvoice'))
    await settle()
    expect(service.lastCall('/serviceFee/getForumPageByPayerPhoneNo')!.query).toMatchObject({ payerPhone: '13901012345', invoiceStatus: '1' })
    const row = app.wrapper.find('[data-test="fee-row"]')
    expect([row.find('[data-test="fee-row-tag"]').text(), row.find('[data-test="fee-row-period"]').text()]).toEqual(['开票信息', '订单服务费: 一年流量通讯费'])
    await tap(row)
    expect(app.router.currentRoute.value.path).toBe('/NoInvoiceReplay')
    // toEqual allows no further keys, so this pins the whole hand-over from list to form; the
    // amount travels as the string '120.00'.
    expect(app.router.currentRoute.value.query).toEqual({ sno: OPEN.sno, wearerName: '王秀英', wearerPhone: '13901012345', id: 'SF3003', wearId: 'W1001', payMoney: '120.00' })
  })

  it('lists the invoiced payments on the other tab and opens the invoice of one', async () => {
    const app = await mountApp('/MyInvoice/noinvoice', { shell })
    await tap(app.wrapper.find('[data-test="tab-invoice"]'))
    await vi.waitFor(() => expect(app.wrapper.find('[data-test="fee-row-period"]').text()).toBe('流量通讯费: 一年流量通讯费'))
    await tap(app.wrapper.find('[data-test="fee-row"]'))
    // Unlike the application, the detail gets the order number alone, and has to ask the service
    // for the rest.
    expect(app.path()).toBe(`/InvoiceReplay?sno=${INVOICED.sno}`)
  })

  it('shows nothing when the list is refused, and asks nothing without a login', async () => {
    service.on('GET', '/serviceFee/getForumPageByPayerPhoneNo', refused('查询失败'))
    const app = await mountApp('/MyInvoice/noinvoice', { shell })
    // A refused list ends up looking like an empty one, with the same words.
    expect(app.wrapper.findAll('[data-test="fee-row"]')).toHaveLength(0)
    expect(app.wrapper.text()).toContain('暂无待开票的缴费记录')
    // Clearing the storage drops the login. The detour over another screen is needed because the
    // router ignores a navigation to the path it is already on, and the count taken here leaves
    // the earlier calls out.
    localStorage.clear()
    const calls = service.calls.length
    await app.go('/Mine/adom')
    await app.go('/MyInvoice/noinvoice')
    expect(service.calls.slice(calls).filter((call) => call.path.startsWith('/serviceFee/getForumPageByPayer'))).toEqual([])
  })
})

/** The application for the open payment, reached as the list opens it. */
async function application() {
  // The query repeats what the list test above expects a tapped row to pass on; change the two
  // together.
  const app = await mountApp({ path: '/NoInvoiceReplay', query: { sno: OPEN.sno, wearerName: '王秀英', wearerPhone: '13901012345', id: 'SF3003', wearId: 'W1001', payMoney: '120.00' } }, { shell })
  const field = (name: string) => app.wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
  // Fields are filled one after another. Their names carry the prefix personal- or company-, since
  // both forms are in the page at once and share fields such as compTaxNum.
  const fill = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
  }
  const choose = (text: string) => tap(app.wrapper.findAll('[data-test="invoice-kind"] [role="radio"]').find((radio) => radio.text() === text)!)
  const apply = () => tap(button(app.wrapper, '开票'))
  return { ...app, field, fill, choose, apply }
}

/**
 * A complete application for a person; cases that need a gap override one field of it.
 */
const PERSON = { 'personal-wearerName': '王秀英', 'personal-wearerPhone': '13901012345', 'personal-compTaxNum': '110101194803151526', 'personal-emailAddr': 'wxy@163.com' }

describe('/NoInvoiceReplay', () => {
  it('applies for a person by default, names and phone empty at first, and lands on the list after "开票成功"', async () => {
    const app = await application()
    expect(app.wrapper.find('[data-test="sno"]').text()).toBe(OPEN.sno)
    expect(app.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('个人开票')
    // The name is in the query, yet the form must not prefill it.
    expect(app.field('personal-wearerName').element.value).toBe('')
    await app.fill(PERSON)
    await app.apply()
    // The signature is computed over the other fields, so it is split off and compared with
    // computeSign of the rest.
    const { sign, ...sent } = service.lastCall('/invoiceRecord/submitApplyPersonalInfo')!.body
    // Comparing entries also fixes the order of the fields, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(sent)).toEqual([
      ['invoicePart', '1'], ['sno', OPEN.sno], ['id', 'SF3003'], ['wearId', 'W1001'], ['braceletServiceFeeMoney', '120.00'],
      ['wearerName', '王秀英'], ['wearerPhone', '13901012345'], ['emailAddr', 'wxy@163.com'], ['compTaxNum', '110101194803151526'],
    ])
    expect(sign).toBe(computeSign(sent))
    expect(await shownToast()).toBe('开票成功')
    await vi.waitFor(() => expect(app.path()).toBe('/MyInvoice/noinvoice'))
  })

  // The first three cases each fill one field more than the one before, which shows the order of
  // the checks; the last shows that spaces do not count as an answer.
  it.each([
    ['no name', '请填写姓名', {}],
    ['no phone', '请填写手机号', { 'personal-wearerName': '王秀英' }],
    ['no ID card number', '请填写身份证号', { 'personal-wearerName': '王秀英', 'personal-wearerPhone': '13901012345' }],
    ['only spaces for the e-mail', '请填写邮箱', { ...PERSON, 'personal-emailAddr': '   ' }],
  ])('refuses a person\'s application with %s: %s', async (_case, told, values) => {
    const app = await application()
    await app.fill(values)
    await app.apply()
    expect(await shownToast()).toBe(told)
    expect(service.callsTo('/invoiceRecord/submitApplyPersonalInfo')).toEqual([])
    // An attribute that is absent reads as undefined: after a refusal the button must be usable
    // again.
    expect(button(app.wrapper, '开票').attributes('disabled')).toBeUndefined()
  })

  it('keeps both forms when switching, and checks and sends only the one chosen', async () => {
    const app = await application()
    await app.fill({ 'personal-wearerName': '王秀英', 'personal-wearerPhone': '13901012345' })
    await app.choose('公司开票')
    // The form not chosen is hidden but stays in the page, which is how its input survives the
    // switch.
    expect(app.wrapper.find('[data-test="personal-form"]').isVisible()).toBe(false)
    await app.fill({ 'company-compName': '北京岚禾养老服务有限公司' })
    await app.apply()
    // The personal form still lacks its ID number here, so this toast shows that the company's
    // checks ran instead.
    expect(await shownToast()).toBe('请填写公司税号')
    await app.choose('个人开票')
    expect(app.field('personal-wearerName').element.value).toBe('王秀英')
    await app.choose('公司开票')
    expect(app.field('company-compName').element.value).toBe('北京岚禾养老服务有限公司')
    await app.fill({ 'company-compTaxNum': '91110101MA01ABCD2X', 'company-emailAddr': 'caiwu@lanhe.cn' })
    await app.apply()
    expect(service.callsTo('/invoiceRecord/submitApplyPersonalInfo')).toEqual([])
    const { sign: _sign, ...sent } = service.lastCall('/invoiceRecord/submitApplyCompanyInfo')!.body
    // Address, phone and bank were left empty and must still be sent, as empty strings.
    expect(Object.entries(sent)).toEqual([
      ['invoicePart', '2'], ['sno', OPEN.sno], ['id', 'SF3003'], ['wearId', 'W1001'], ['wearerName', '王秀英'], ['braceletServiceFeeMoney', '120.00'],
      ['compAddr', ''], ['compName', '北京岚禾养老服务有限公司'], ['compTaxNum', '91110101MA01ABCD2X'], ['compPhone', ''], ['compBankName', ''], ['compBankNum', ''], ['emailAddr', 'caiwu@lanhe.cn'],
    ])
  })

  // The arrangements are functions because this table is built when the tests are collected,
  // before beforeEach has set service and OPEN.
  it.each([
    ['issued nothing', OUTAGE_WORDS, () => service.standin.ctx.db.prepare('INSERT INTO invoice_issue_outage (payment_id, response_json) VALUES (?, ?)').run(OPEN.id, OUTAGE_WORDS)],
    // Invoiced from another phone meanwhile.
    ['refused', '该订单已开票，请勿重复申请', () => service.standin.ctx.db.prepare("UPDATE service_fee_payment SET invoice_status = '2' WHERE id = ?").run(OPEN.id)],
  ])('stays with the form when the service %s, telling %j', async (_case, told, arrange) => {
    // The database is changed before the app opens, so the form itself looks normal and the
    // trouble shows only in the answer to the application.
    arrange()
    const app = await application()
    await app.fill(PERSON)
    await app.apply()
    expect(await shownToast()).toBe(told)
    expect(app.router.currentRoute.value.path).toBe('/NoInvoiceReplay')
    expect(app.field('personal-wearerName').element.value).toBe('王秀英')
    expect(button(app.wrapper, '开票').attributes('disabled')).toBeUndefined()
  })

  it('sends one application for a double tap', async () => {
    // Holding the reply keeps the first application under way while the second tap arrives.
    const issue = service.hold('POST', '/invoiceRecord/submitApplyPersonalInfo')
    const app = await application()
    await app.fill(PERSON)
    const submit = button(app.wrapper, '开票')
    // Plain triggers instead of tap, which would settle between the two clicks.
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    expect(service.callsTo('/invoiceRecord/submitApplyPersonalInfo')).toHaveLength(1)
    expect(submit.attributes('disabled')).toBeDefined()
    // Answering the held call lets the submission end within this test.
    issue.reply(ok({ einvoiceUrl: 'x', responseJson: '' }))
    await settle()
  })
})

describe('/InvoiceReplay', () => {
  it('shows an invoice of the person\'s own, and sends its attachment once', async () => {
    const app = await mountApp(`/InvoiceReplay?sno=${INVOICED.sno}`, { shell })
    expect(service.lastCall('/invoiceRecord/getInfoByOrderCode')!.query.orderCode).toBe(INVOICED.sno)
    // Label and value are read in page order, so the comparison also fixes the order of the rows.
    const facts = app.wrapper.findAll('.app-invoice-detail__fact').map((fact) => [fact.find('dt').text(), fact.find('dd').text()])
    expect(facts).toEqual([
      ['订单编号', INVOICED.sno],
      ['姓名', '王秀英'], ['手机号', '13901012345'], ['身份证号', '110101194803151526'], ['邮箱', 'wangxiuying1948@163.com'],
      ['发票代码', '011002600111'], ['发票号码', '26117000000000004301'], ['开票日期', '2025-11-18'], ['开票金额', '120.00'],
    ])
    await tap(button(app.wrapper, '发送开票附件'))
    expect(await shownToast()).toBe('发送成功')
    expect(button(app.wrapper, '发送开票附件').attributes('disabled')).toBeDefined()
    await app.go('/MyInvoice/invoice')
    await app.go(`/InvoiceReplay?sno=${INVOICED.sno}`)
    // Leaving and coming back opens the screen afresh, so that the attachment was sent has to be
    // remembered outside it.
    expect(button(app.wrapper, '发送开票附件').attributes('disabled')).toBeDefined()
    expect(service.callsTo('/invoiceRecord/sendInvoiceAttachment')).toHaveLength(1)
  })

  it('shows a company\'s invoice with its own fields, and lets a refused sending be tried again', async () => {
    // These answers replace the service's own and must be in place before the app opens, as the
    // detail is asked for on opening. An invoicePart of '2' brings up the company's fields.
    service
      .on('GET', '/invoiceRecord/getInfoByOrderCode', ok({ ...INVOICE, invoicePart: '2', compName: '北京岚禾养老服务有限公司', compTaxNum: '91110101MA01ABCD2X', emailAddr: 'caiwu@lanhe.cn' }))
      .on('POST', '/invoiceRecord/sendInvoiceAttachment', refused('邮件发送失败'))
    const app = await mountApp(`/InvoiceReplay?sno=${INVOICED.sno}`, { shell })
    expect(app.wrapper.find('[data-test="person"]').exists()).toBe(false)
    // Label and value run together because text() puts nothing between the two elements.
    expect(app.wrapper.find('[data-test="company"]').text()).toContain('公司邮箱caiwu@lanhe.cn')
    await tap(button(app.wrapper, '发送开票附件'))
    expect(await shownToast()).toBe('邮件发送失败')
    // Only a successful sending locks the button; compare the test above.
    expect(button(app.wrapper, '发送开票附件').attributes('disabled')).toBeUndefined()
  })

  it('asks nothing about an order that is not among the person\'s own invoiced payments', async () => {
    // No payment of the wearer has this order number, so neither the invoice nor its amount may be
    // requested.
    const app = await mountApp('/InvoiceReplay?sno=FW202401010000009999', { shell })
    expect(service.callsTo('/invoiceRecord/getInfoByOrderCode')).toEqual([])
    expect(service.callsTo('/invoiceRecord/getInvoiceMoney')).toEqual([])
    expect(app.wrapper.find('[data-test="person"]').exists()).toBe(false)
    expect(button(app.wrapper, '发送开票附件').attributes('disabled')).toBeDefined()
    await tap(button(app.wrapper, '发送开票附件'))
    expect(service.callsTo('/invoiceRecord/sendInvoiceAttachment')).toEqual([])
  })
})
