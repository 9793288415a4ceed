/*
 * Drives the referral payment screen inside the mounted app, with a fake service and a fake native
 * shell around it, and checks what is sent, what is told and where the person ends up. The hook
 * before the cases rebuilds login, service and shell; a case then walks to the screen, picks a way
 * if it needs one and presses the pay button. A payment with a fee finishes when the test itself
 * fires the native callback, a free one on the service's answer. The stored application is the
 * state to watch: success empties it, while a refusal or a missing answer leaves it as it was.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeService, ok, refused, fakeShell, forgetToasts, shownToast, mountApp, settle, standinService, wearerWithState, type FakeService, type FakeShell } from '../../../../test/harness'
import { recordParam } from '../../../app/navigation'
import { setItemByLogin, stored } from '../../../app/store'
import { nativeCallback } from '../../../native/callbacks'
import { computeSign } from '../../../service/sign'
import { emptyApplication } from './referralForm'
import type { ReferralApplication } from '../../../service/wire'

/**
 * The answer to the payment record. The Alipay kit has to receive this same content as its single
 * argument.
 */
const ALIPAY_ORDER = { orderString: 'app_id=2021004123456789&biz_content=%7B%7D&sign=X' }
const FAMILY = { id: 'R2001', name: '李芳', phone: '13811112222' }

/**
 * Starts from the blank form, so a field not named here keeps its blank value. The relation id
 * equals the login's id, and the day in jhReferralTimeSh is that of jhReferralTime.
 */
const APPLICATION: ReferralApplication = {
  ...emptyApplication(),
  seekWearerId: 'W1001', name: '王秀英', phone: '13901012345', sex: '2', idCardNumber: '110101194803151526', addrAll: '北京市,市辖区,东城区,多福巷12号院',
  medicalAccount: '11010119480315152601', relationPhone: '13811112222', hospitalName: '北京协和医院', hospitalDepart: '心内科', doctorName: '张医生',
  doctorLevel: '1', doctorLevelName: '主任医师', payMoney: 200, jhReferralTime: '2026-05-27 00:00:00', jhReferralTimeSh: '2026-05-27',
  referralRemarks: '夜里胸闷', userType: '2', relationId: 'R2001', applyName: '李芳', applyPhone: '13811112222', payerName: '李芳', payerPhone: '13811112222',
}
/**
 * Level and fee change together. With a fee of 0 the payment goes to /payment/paymentZero and no
 * way has to be chosen.
 */
const FREE = { ...APPLICATION, doctorLevel: '4', doctorLevelName: '住院医师', payMoney: 0 }

let service: FakeService
let shell: FakeShell

beforeAll(async () => {
  // Each glob yields loader functions, not modules. Calling them all here loads the screens before
  // a case navigates, so the import time falls under this hook's 60 second limit and not under a
  // test's.
  const screens = { ...import.meta.glob('./*Screen.vue'), ...import.meta.glob('../*Screen.vue') }
  await Promise.all([...Object.values(screens), () => import('../../../widgets/placeholder')].map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  setItemByLogin(FAMILY, '2')
  stored.phoneImei.set('868120304512347')
  // Both payment paths succeed by default. A case that needs another answer registers it again on
  // the same service before it pays.
  service = fakeService()
    .on('GET', '/wearer/findWearerListByLoginInfo', ok([wearerWithState({ id: 'W1001', name: '王秀英', serviceEndTime: '2099-01-01 00:00:00' })]))
    .on('GET', '/operation/getReferralNoticeContent', ok({ content: '<p>须知</p>' }))
    .on('POST', '/dict/select/dictList', ok([]))
    .on('POST', '/payment/payOrderRecord', ok(ALIPAY_ORDER))
    .on('POST', '/payment/paymentZero', ok(null))
    .install()
  shell = fakeShell()
})

/** The payment of an application, reached from the hub through the notice and the form. */
async function openPayment(application: ReferralApplication) {
  const app = await mountApp('/YiShiZhuanZhen', { shell })
  await app.go('/YiShiZzSm')
  await app.go('/YiShiZzWoyaoZz')
  // A copy is stored, so a change to the stored object's fields does not reach the constant that
  // later cases compare with.
  stored.referralRequest.set({ ...application })
  await app.go({ path: '/YiShiZzPay', query: { params: recordParam(application), gbNum: 0 } })
  return app
}

const payButton = (wrapper: VueWrapper) => wrapper.find('[data-test="pay"]')
/**
 * Without a way, the choice made earlier stays as it is. A way is matched by the radio's exact
 * text, and an unknown one makes the click throw instead of passing silently.
 */
async function pay(wrapper: VueWrapper, way?: string): Promise<void> {
  if (way) await wrapper.findAll('[role="radio"]').find((radio) => radio.text() === way)!.trigger('click')
  await payButton(wrapper).trigger('click')
  await settle()
}

describe('代收转诊费用', () => {
  it('shows the application, the planned day and the fee', async () => {
    const { wrapper } = await openPayment(APPLICATION)
    const lines = wrapper.findAll('[data-test="lines"] > div').map((line) => line.text())
    expect(lines).toEqual([
      '患者姓名: 王秀英', '患者电话: 13901012345', '患者地址: 北京市,市辖区,东城区,多福巷12号院', '就诊需求: 夜里胸闷',
      '医保账号: 11010119480315152601', '家属电话: 13811112222', '就诊时间: 2026-05-27', '医院名称: 北京协和医院',
      '就诊科室: 心内科', '医生姓名: 张医生', '医生级别: 主任医师',
    ])
    expect(wrapper.find('[data-test="due"]').text()).toBe('200.00')
  })

  it('asks for a way when there is a fee, and sends nothing', async () => {
    const { wrapper } = await openPayment(APPLICATION)
    await pay(wrapper)
    expect(await shownToast()).toBe('请选择支付方式！')
    expect(service.callsTo('/payment/payOrderRecord')).toEqual([])
  })

  it.each([
    ['the text "17"', '17'],
    ['the number 17', 17],
  ])('records the payment, hands the order to the Alipay kit, and on completion with %s forgets the application and goes back to the hub', async (_case, code) => {
    const app = await openPayment(APPLICATION)
    await pay(app.wrapper, '支付宝支付')
    // The sign is split off so that the remaining fields can be compared exactly and then signed
    // again for the check below.
    const { sign, ...record } = service.lastCall('/payment/payOrderRecord')!.body
    // otherDataInfo is compared as text, so the order of the application's keys counts as well as
    // their values.
    expect(record).toEqual({
      entityBusiness: '17', paymentMoney: 200, paymentWay: '2', paymentCustomerId: 'R2001', paymentCustomerType: '2',
      paymentCustomerPhone: '13811112222', paymentCustomerName: '李芳', phoneImei: '868120304512347', wearerId: 'W1001',
      otherDataInfo: JSON.stringify(APPLICATION),
    })
    expect(sign).toBe(computeSign(record))
    expect(await shownToast()).toBe('提交支付成功')
    expect(shell.callsOf('alipayAppPayment')).toEqual([[ALIPAY_ORDER]])

    // A code other than 17 has to change nothing: the path is still the payment's and the
    // application is still stored. The settle gives a wrong navigation the time to show itself.
    nativeCallback('paySuccessCallBack')!('7')
    await settle()
    expect([app.path(), stored.referralRequest.get()]).toEqual([expect.stringMatching(/^\/YiShiZzPay/), APPLICATION])
    nativeCallback('paySuccessCallBack')!(code)
    await settle()
    expect([app.path(), stored.referralRequest.get()]).toEqual(['/YiShiZhuanZhen', {}])
  })

  it('pays the free level through the zero path with way "0", without a way chosen, and goes back to the hub', async () => {
    // A week before the planned day, the first one a referral may be planned for.
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0))
    const standin = standinService()
    const app = await openPayment(FREE)
    await pay(app.wrapper)
    const { sign: _sign, ...record } = standin.lastCall('/payment/paymentZero')!.body
    expect(record).toMatchObject({ entityBusiness: '17', paymentMoney: 0, paymentWay: '0', wearerId: 'W1001' })
    expect(await shownToast()).toBe('支付成功，请在转诊记录中查看')
    expect([app.path(), stored.referralRequest.get()]).toEqual(['/YiShiZhuanZhen', {}])
    // Matches the Alipay and the WeChat operation by their common ending: a free referral opens
    // neither kit.
    expect(shell.calls.filter(([operation]) => operation.endsWith('AppPayment'))).toEqual([])
    // The stand-in keeps the referral it was paid for.
    await app.go('/YiShiZzRecord')
    expect(standin.callsTo('/freeReferral/userReferralList')).toHaveLength(1)
    const kept = app.wrapper.find('[data-test="referral"]').text()
    expect([kept.includes('计划预约时间：2026-05-27'), kept.includes('支付金额：0.00元'), kept.endsWith('已支付')]).toEqual([true, true, true])
  })

  it.each([
    ['a refusal', refused('转诊费用已调整，请返回重新选择医生级别'), '转诊费用已调整，请返回重新选择医生级别'],
    ['no answer', { status: 503 }, '网络错误！'],
  ])('after %s tells it, frees "确认支付" and keeps the application', async (_case, answer, told) => {
    // A refusal is told in the service's own words, while a 503 carries none and gives the general
    // network text.
    service.on('POST', '/payment/paymentZero', answer)
    const app = await openPayment(FREE)
    await pay(app.wrapper)
    expect(await shownToast()).toBe(told)
    expect(payButton(app.wrapper).attributes('disabled')).toBeUndefined()
    expect([app.path(), stored.referralRequest.get()]).toEqual([expect.stringMatching(/^\/YiShiZzPay/), FREE])
  })

  it('keeps "确认支付" off while the record is on its way: a second tap sends nothing', async () => {
    // The answer is held back until reply is called, so the screen can be examined in the middle
    // of the request.
    const held = service.hold('POST', '/payment/payOrderRecord')
    const app = await openPayment(APPLICATION)
    await pay(app.wrapper, '微信支付')
    expect(payButton(app.wrapper).attributes('disabled')).toBeDefined()
    // Vue Test Utils does not dispatch an event on a disabled element, so the single call counted
    // next follows from the disabled state checked above.
    await pay(app.wrapper)
    expect(service.callsTo('/payment/payOrderRecord')).toHaveLength(1)
    held.reply(refused('系统繁忙'))
    await settle()
    expect(payButton(app.wrapper).attributes('disabled')).toBeUndefined()
    expect(shell.callsOf('wechatAppPayment')).toEqual([])
  })

  it('tells a query without an application to go back, and sends nothing', async () => {
    // The query decodes to [1], which is valid JSON but no application. A way is chosen all the
    // same, so the toast can't be the one about a missing way.
    const app = await mountApp('/YiShiZzPay?params=%5B1%5D', { shell })
    await pay(app.wrapper, '微信支付')
    expect(await shownToast()).toBe('转诊申请信息有误，请返回重新填写')
    expect(service.callsTo('/payment/payOrderRecord')).toEqual([])
  })
})
