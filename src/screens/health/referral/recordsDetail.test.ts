import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { dictItem, fakeService, ok, offWire, refused, forgetToasts, shownToast, mountApp, settle, standinService, wearerWithState, type FakeService } from '../../../../test/harness'
import { appContext } from '../../../app/context'
import { recordParam } from '../../../app/navigation'
import { setItemByLogin } from '../../../app/store'
import { computeSign } from '../../../service/sign'
import type { DictItem, StoredReferral } from '../../../service/wire'
import { emptyApplication } from './referralForm'

const FAMILY = { id: 'R2001', name: '李芳', phone: '13811112222' }
/**
 * Serves both as the family's wearer in the service's list and as the second person to log in.
 */
const WEARER = wearerWithState({ id: 'W1001', name: '王秀英', phone: '13901012345', serviceEndTime: '2099-01-01 00:00:00' })

/**
 * Turns pairs into dictionary items: ['1', '主任医师'] under dict_doctor_level becomes dictItem('1',
 * '主任医师', 'dict_doctor_level').
 */
const dictionary = (dictId: string, entries: Array<[value: string, text: string]>) => entries.map(([value, text]) => dictItem(value, text, dictId))
/**
 * Keyed by the dictCode of the request. Referral status and refund status are separate code sets:
 * '7' names a refunded referral in the first, '3' a finished refund in the second. The first has
 * no '3', and the free referral relies on that gap.
 */
const DICTS: Record<string, DictItem[]> = {
  dict_doctor_level: dictionary('dict_doctor_level', [['1', '主任医师'], ['2', '副主任医师']]),
  dict_referral_status: dictionary('dict_referral_status', [['2', '已支付'], ['5', '已预约'], ['6', '退款申请中'], ['7', '已退款']]),
  dict_pay_status: dictionary('dict_pay_status', [['2', '退款中'], ['3', '已退款']]),
}

/**
 * Booking and refund fields are blank and the refund flag is '0', so a variant below names just
 * what sets it apart.
 */
const BASE: StoredReferral = {
  ...emptyApplication(), id: '', sno: '', referralStatus: '', sjReferralTime: '', referralName: '', referralPhone: '', referralSuccessUrl: '',
  payReturnDate: '', payReturnMoney: '', payReturnStatus: '',
  name: '王秀英', phone: '13901012345', idCardNumber: '110101194803151526', addrAll: '北京市,市辖区,东城区,多福巷12号院',
  medicalAccount: '11010119480315152601', relationPhone: '13811112222', hospitalName: '北京协和医院', hospitalDepart: '心内科',
  doctorName: '张医生', doctorLevel: '1', doctorLevelName: '主任医师', payMoney: 200, jhReferralTime: '2026-06-01 00:00:00',
  referralRemarks: '夜里胸闷\n想调整降压药', payDate: '2026-05-18 10:12:33', referralStatusDate: '2026-05-19 15:40:10',
  userType: '2', relationId: 'R2001', showApplyReturnMoneyFlag: '0',
}
/**
 * The one fixture whose flag is '1', which makes it the one that offers a refund.
 */
const PAID: StoredReferral = { ...BASE, id: 'RF1', sno: 'ZZ202605180001', referralStatus: '2', showApplyReturnMoneyFlag: '1' }
/**
 * The voucher's address is relative; the detail puts the app's image base in front of it.
 */
const BOOKED: StoredReferral = {
  ...BASE, id: 'RF2', sno: 'ZZ202605100002', referralStatus: '5', sjReferralTime: '2026-05-30 09:30:00', referralName: '张晓梅',
  referralPhone: '13801234567', referralSuccessUrl: 'referral_success/demo-voucher-1.png',
}
/**
 * The refund of 80 differs from the fee of 200, so a line that showed the wrong amount would be
 * noticed. A refund status is set too, though the detail shows no line for it at status '6'.
 */
const ASKED: StoredReferral = { ...BASE, id: 'RF3', sno: 'ZZ202605090003', referralStatus: '6', payReturnDate: '2026-05-19 15:40:10', payReturnMoney: 80, payReturnStatus: '2' }
const REFUNDED: StoredReferral = { ...BASE, id: 'RF4', sno: 'ZZ202604010004', referralStatus: '7', payReturnDate: '2026-04-11 09:00:00', payReturnMoney: 150, payReturnStatus: '3' }
/** A free referral: no money, and nothing the service named for it. */
const FREE: StoredReferral = { ...BASE, id: 'RF5', sno: 'ZZ202605200005', referralStatus: '3', payMoney: offWire(undefined), payDate: offWire(undefined) }
/**
 * The order matters: the list is expected in this order, and cases pick entries by index.
 */
const ALL = [PAID, BOOKED, ASKED, REFUNDED, FREE]

let service: FakeService

beforeAll(async () => {
  const screens = { ...import.meta.glob('./*Screen.vue'), ...import.meta.glob('../*Screen.vue') }
  await Promise.all([...Object.values(screens), () => import('../../../widgets/placeholder')].map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  setItemByLogin(FAMILY, '2')
  // An unknown dictCode gives an empty list and an unknown id gives null, so a screen that asks
  // for something else gets an empty answer and not another fixture.
  service = fakeService()
    .on('POST', '/dict/select/dictList', (call) => ok(DICTS[String(call.body.dictCode)] ?? []))
    .on('GET', '/freeReferral/userReferralList', ok(ALL))
    .on('GET', '/freeReferral/queryById', (call) => ok(ALL.find((referral) => referral.id === call.query.id) ?? null))
    .on('GET', '/wearer/findWearerListByLoginInfo', ok([WEARER]))
    .install()
})

const entries = (wrapper: VueWrapper) => wrapper.findAll('[data-test="referral"]')
/**
 * Takes the direct div children, one string for each label and value pair.
 */
const linesOf = (wrapper: VueWrapper, selector: string) => wrapper.findAll(`${selector} > div`).map((line) => line.text())

/** The records, reached from the hub as a person reaches them. */
async function openRecords() {
  // Goes through the tile and not straight to the route, so the hub's login check is part of the
  // path. The expectation makes a failed way in show up here and not later as an empty list.
  const app = await mountApp('/YiShiZhuanZhen')
  await app.wrapper.find('[data-test="tile-转诊记录"]').trigger('click')
  await settle()
  expect(app.router.currentRoute.value.path).toBe('/YiShiZzRecord')
  return app
}

/** The detail as the records open it, for one referral of the list. */
async function openDetail(referral: { id: string }, query: Record<string, string> = {}) {
  const app = await mountApp('/YiShiZhuanZhen')
  // Builds the same three query values that a tap in the records produces. The extra query is
  // spread last, so a case can replace the record while keeping the id.
  await app.go({ path: '/YiShiZzView', query: { recordId: referral.id, record: recordParam(referral), otherData: recordParam({ levelList: DICTS.dict_doctor_level, referralStatusList: DICTS.dict_referral_status, payStatusList: DICTS.dict_pay_status }), ...query } })
  return app
}

describe('转诊记录', () => {
  it('lists the login’s referrals with their lines and status, and opens one with its record and the dictionaries', async () => {
    const app = await openRecords()
    const { wrapper } = app
    // The sign covers the two other query fields and is compared together with them, so a further
    // field in the request would fail the case.
    expect(service.lastCall('/freeReferral/userReferralList')?.query).toEqual({
      reservationUserId: 'R2001', userType: '2', sign: computeSign({ reservationUserId: 'R2001', userType: '2' }),
    })
    // The fifth status has no dictionary entry, and its bare code '3' is shown instead of a blank.
    expect(entries(wrapper).map((entry) => [entry.find('[data-test="referral-name"]').text(), entry.find('[data-test="referral-sno"]').text(), entry.find('[data-test="referral-status"]').text()])).toEqual([
      ['王秀英', 'ZZ202605180001', '已支付'], ['王秀英', 'ZZ202605100002', '已预约'], ['王秀英', 'ZZ202605090003', '退款申请中'],
      ['王秀英', 'ZZ202604010004', '已退款'], ['王秀英', 'ZZ202605200005', '3'],
    ])
    const lines = (index: number) => entries(wrapper)[index].findAll('dl > div').map((line) => line.text())
    // The planned time is cut to the day and the payment time to the minute: 10:12:33 becomes
    // 10:12. There is no line for the actual appointment, because this referral has none.
    expect(lines(0)).toEqual([
      '患者电话：13901012345', '身份证号：110101194803151526', '家属电话：13811112222', '计划预约时间：2026-06-01', '支付金额：200.00元', '支付时间：2026-05-18 10:12',
    ])
    expect(lines(1)).toContain('实际预约时间：2026-05-30 09:30')
    // A missing fee is shown as 0.00 and a missing payment time leaves the label with nothing
    // after it.
    expect(lines(4).slice(-2)).toEqual(['支付金额：0.00元', '支付时间：'])

    // Index 1 is the booked referral, RF2, which the query has to carry both as id and as record.
    await entries(wrapper)[1].trigger('click')
    await settle()
    const query = app.router.currentRoute.value.query
    expect(app.router.currentRoute.value.path).toBe('/YiShiZzView')
    expect(query.recordId).toBe('RF2')
    expect(JSON.parse(String(query.record))).toMatchObject({ id: 'RF2', sno: 'ZZ202605100002' })
    expect(JSON.parse(String(query.otherData))).toEqual({
      levelList: DICTS.dict_doctor_level, referralStatusList: DICTS.dict_referral_status, payStatusList: DICTS.dict_pay_status,
    })
  })

  it('takes whatever a refusal carries, keeps what it showed without an answer, and a failed dictionary keeps its texts', async () => {
    const app = await openRecords()
    // Replaced after the first load, so that there are entries and status names to keep. Going to
    // the hub and back makes the records ask again.
    service
      .on('GET', '/freeReferral/userReferralList', { status: 502 })
      .on('POST', '/dict/select/dictList', refused('系统繁忙'))
    await app.go('/YiShiZhuanZhen')
    await app.go('/YiShiZzRecord')
    expect(entries(app.wrapper)).toHaveLength(5)
    expect(entries(app.wrapper)[0].find('[data-test="referral-status"]').text()).toBe('已支付')

    // A refusal counts as an answer, unlike the 502 before it, so the five entries give way to the
    // empty text.
    service.on('GET', '/freeReferral/userReferralList', refused('未查询到登录人信息'))
    await app.go('/YiShiZhuanZhen')
    await app.go('/YiShiZzRecord')
    expect(entries(app.wrapper)).toHaveLength(0)
    expect(app.wrapper.text()).toContain('暂无转诊记录')
  })

  it('never shows one login’s referrals to the next, not even while the next one’s are on their way', async () => {
    const app = await openRecords()
    expect(entries(app.wrapper)).toHaveLength(5)
    // This promise stays pending for good, so an entry seen after the change of login could come
    // from nowhere but the earlier login's list.
    service.on('GET', '/freeReferral/userReferralList', () => new Promise(() => undefined))
    await app.go('/YiShiZhuanZhen')
    setItemByLogin({ ...WEARER }, '1')
    await app.go('/YiShiZzRecord')
    expect(entries(app.wrapper)).toHaveLength(0)
    // The request is recorded although it is not answered, which shows that the new login was the
    // one asked about.
    expect(service.lastCall('/freeReferral/userReferralList')?.query).toMatchObject({ reservationUserId: 'W1001', userType: '1' })
  })
})

describe('转诊详情', () => {
  const statusLines = (wrapper: VueWrapper) => linesOf(wrapper, '[data-test="status-lines"]')

  it('shows the application, its status and when it was set, the level beside the doctor and the condition on its own lines', async () => {
    const { wrapper } = await openDetail(PAID)
    expect([wrapper.find('[data-test="name"]').text(), wrapper.find('[data-test="sno"]').text()]).toEqual(['王秀英', 'ZZ202605180001'])
    // The level sits in the same line as the doctor, so the two texts run together without a gap.
    // The line break inside the condition has to survive.
    expect(linesOf(wrapper, '[data-test="lines"]')).toEqual([
      '患者电话：13901012345', '身份证号：110101194803151526', '地址：北京市,市辖区,东城区,多福巷12号院', '医保账号：11010119480315152601',
      '家属电话：13811112222', '简要病情及就诊需求：夜里胸闷\n想调整降压药', '医院名称：北京协和医院', '就诊科室：心内科',
      '医生姓名：张医生医生级别：主任医师', '计划预约时间：2026-06-01', '支付金额：200.00元', '支付时间：2026-05-18 10:12',
    ])
    expect([wrapper.find('[data-test="status-date"]').text(), wrapper.find('[data-test="status"]').text()]).toEqual(['2026-05-19 15:40', '已支付'])
    // Status '2' has no lines of its own, so the whole block is absent and not merely empty.
    expect(wrapper.find('[data-test="status-lines"]').exists()).toBe(false)
  })

  // The columns are description, referral, expected status lines and whether a voucher is shown.
  // Times lose their seconds and amounts gain two decimals, so 80 becomes 80.00元.
  it.each([
    ['"5" the appointment and its voucher', BOOKED, ['实际预约时间：2026-05-30 09:30', '转诊服务人：张晓梅', '服务人电话：13801234567'], true],
    ['"6" when the refund was asked for, and its amount', ASKED, ['退款申请时间：2026-05-19 15:40', '退款金额：80.00元'], false],
    ['"7" the refund’s time, state and amount', REFUNDED, ['退款时间：2026-04-11 09:00', '退款状态：已退款', '退款金额：150.00元'], false],
  ])('shows for status %s', async (_case, referral, lines, voucher) => {
    const { wrapper } = await openDetail(referral)
    expect(statusLines(wrapper)).toEqual(lines)
    const picture = wrapper.find('[data-test="voucher"]')
    expect(picture.exists()).toBe(voucher)
    if (voucher) expect(picture.attributes('src')).toBe(`${appContext().imgUrl}referral_success/demo-voucher-1.png`)
  })

  it.each([
    ['"1" as text', '1', true],
    ['1 as a number', 1, true],
    ['"0"', '0', false],
    ['0', 0, false],
    ['nothing', offWire(undefined), false],
    ['"true"', 'true', false],
  ])('offers "申请退款" for a flag of %s: %s', async (_case, flag, offered) => {
    // The flag is set in both the list and the single referral, while the record in the query
    // still carries '1'. The cases that expect no button therefore also show that the query's
    // record does not decide it.
    service.on('GET', '/freeReferral/userReferralList', ok([{ ...PAID, showApplyReturnMoneyFlag: flag }]))
    service.on('GET', '/freeReferral/queryById', ok({ ...PAID, showApplyReturnMoneyFlag: flag }))
    const { wrapper } = await openDetail(PAID)
    expect(wrapper.find('[data-test="refund"]').exists()).toBe(offered)
  })

  it('asks before it asks for the refund with the login, tells the service’s words, and shows the referral as it is then', async () => {
    const { wrapper } = await openDetail(PAID)
    // Opening the detail reads the referral once. This is the count that the later check of a
    // refused refund compares with.
    expect(service.callsTo('/freeReferral/queryById').map((call) => call.query.id)).toEqual(['RF1'])
    await wrapper.find('[data-test="refund"]').trigger('click')
    await settle()
    // The dialog is looked up in the document, since it is not rendered inside the mounted
    // wrapper.
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确定申请退款？')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    // Cancelling the dialog must leave the service without a request.
    expect(service.callsTo('/freeReferral/applyReturnMoney')).toEqual([])

    service.on('POST', '/freeReferral/applyReturnMoney', refused('该转诊已申请退款，请勿重复申请'))
    await wrapper.find('[data-test="refund"]').trigger('click')
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(await shownToast()).toBe('该转诊已申请退款，请勿重复申请')
    // Still the one reading from the opening: a refused refund does not load the referral again.
    expect(service.callsTo('/freeReferral/queryById')).toHaveLength(1)

    // What the service holds once the refund is accepted: status '6', an amount of 200 and the
    // flag back to '0', which takes the button away.
    const after = { ...PAID, referralStatus: '6', payReturnDate: '2026-05-20 08:00:00', payReturnMoney: 200, showApplyReturnMoneyFlag: '0' }
    // Replaced together, so the new status can reach the screen just by a fresh reading after the
    // success. The success carries its own message, and that is the text the toast shows.
    service
      .on('POST', '/freeReferral/applyReturnMoney', { ...ok(null), message: '退款申请已提交，费用将按原支付方式退回' })
      .on('GET', '/freeReferral/queryById', ok(after))
    // Without this the toast of the refusal above could be taken for the new one.
    forgetToasts()
    await wrapper.find('[data-test="refund"]').trigger('click')
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    const { sign, ...body } = service.lastCall('/freeReferral/applyReturnMoney')!.body
    // The exact comparison pins the request to the referral's id and the login's id, apart from
    // the sign.
    expect(body).toEqual({ id: 'RF1', loginId: 'R2001' })
    expect(sign).toBe(computeSign(body))
    expect(await shownToast()).toBe('退款申请已提交，费用将按原支付方式退回')
    expect(wrapper.find('[data-test="status"]').text()).toBe('退款申请中')
    expect(statusLines(wrapper)).toEqual(['退款申请时间：2026-05-20 08:00', '退款金额：200.00元'])
    expect(wrapper.find('[data-test="refund"]').exists()).toBe(false)
  })

  it('shows the referral as the service holds it now, over the one the list gave', async () => {
    // The list still names the other hospital, so the expected line can come from the single
    // reading alone.
    service.on('GET', '/freeReferral/queryById', ok({ ...PAID, hospitalName: '北京医院' }))
    const { wrapper } = await openDetail(PAID)
    expect(linesOf(wrapper, '[data-test="lines"]')).toContain('医院名称：北京医院')
  })

  // Neither id is in the list given to this login. The record in the query has a name and a refund
  // flag of '1', and still nothing of it may be shown or asked about.
  it.each([
    ['another family’s referral', { id: 'RF999' }],
    ['no referral at all', { id: '' }],
  ])('shows nothing of %s and asks nothing about it', async (_case, referral) => {
    const { wrapper } = await openDetail(referral, { record: recordParam({ ...PAID, id: referral.id, name: '别人' }) })
    expect(wrapper.find('[data-test="name"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="refund"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('别人')
    expect(wrapper.text()).toContain('未找到这条转诊记录')
    expect(service.callsTo('/freeReferral/queryById')).toEqual([])
  })

  it('names the status from the dictionaries themselves when it is opened by its address', async () => {
    // The address holds just the id, with no record and no dictionaries, so the screen has to
    // fetch the status names itself.
    const app = await mountApp(`/YiShiZzView?recordId=${REFUNDED.id}`)
    expect(app.wrapper.find('[data-test="status"]').text()).toBe('已退款')
    expect(statusLines(app.wrapper)).toContain('退款状态：已退款')
  })

  it('keeps "申请退款" off while the request is on its way: a second tap sends nothing', async () => {
    // Holds the answer back, so the button can be checked between the confirmation and the reply.
    const held = service.hold('POST', '/freeReferral/applyReturnMoney')
    const { wrapper } = await openDetail(PAID)
    await wrapper.find('[data-test="refund"]').trigger('click')
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(wrapper.find('[data-test="refund"]').attributes('disabled')).toBeDefined()
    // The button is disabled, so this tap is not dispatched; no second dialog opens and the count
    // stays at one.
    await wrapper.find('[data-test="refund"]').trigger('click')
    await settle()
    expect(service.callsTo('/freeReferral/applyReturnMoney')).toHaveLength(1)
    // A refusal also ends the waiting: its words are told and the button can be pressed again.
    held.reply(refused('系统繁忙'))
    await settle()
    expect(await shownToast()).toBe('系统繁忙')
    expect(wrapper.find('[data-test="refund"]').attributes('disabled')).toBeUndefined()
  })
})

describe('转诊退款', () => {
  it('asks for the refund of the demo family’s paid referral, which the records then show as asked', async () => {
    const standin = standinService()
    const app = await openRecords()
    expect(entries(app.wrapper).map((entry) => entry.find('[data-test="referral-status"]').text())).toEqual(['已支付', '退款申请中', '已预约', '已退款'])
    await entries(app.wrapper)[0].trigger('click')
    await settle()
    await app.wrapper.find('[data-test="refund"]').trigger('click')
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(await shownToast()).toBe('退款申请已提交，费用将按原支付方式退回')
    expect(app.wrapper.find('[data-test="status"]').text()).toBe('退款申请中')
    expect(app.wrapper.find('[data-test="refund"]').exists()).toBe(false)
    expect(standin.lastCall('/freeReferral/applyReturnMoney')?.body).toMatchObject({ loginId: FAMILY.id })
    // Returns to the records through the history. The first entry has to show the new status, so
    // the list can't be the one it held before the refund.
    app.router.back()
    await settle()
    expect(entries(app.wrapper)[0].find('[data-test="referral-status"]').text()).toBe('退款申请中')
  })
})
