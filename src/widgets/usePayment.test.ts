/*
 * Drives `usePayment` from a minimal screen against a fake service and a fake shell, on fake
 * timers. A tap builds a record and submits it; the tests then read the body the service got, the
 * kit the shell was asked to start, the toast and the state of the button. Being paid is a
 * separate step: a kit payment calls `onPaid` only once the shell sends `paySuccessCallBack`,
 * while a successful zero payment calls it straight from the reply. The stored login and phone id
 * must be in place before a tap, since they end up in the record that is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, ref } from 'vue'
import { fakeService, fakeShell, forgetToasts, mountScreen, ok, refused, settle, shownToast, type FakeService, type FakeShell } from '../../test/harness'
import { STORAGE_KEYS, setItem, setItemByLogin } from '../app/store'
import { useNativeCallback } from '../native/useNativeCallback'
import { computeSign } from '../service/sign'
import type { BusinessCode, PaymentRecord, PaymentWay, RepaymentRecord, ZeroWay } from '../service/wire'
import PaymentWayChoice from './PaymentWayChoice.vue'
import { KIT_SETTLE_MS, usePayment } from './usePayment'

const WECHAT_ORDER = {
  appid: 'wx5f2c8a1d3e9b7046',
  partnerid: '1623456789',
  prepayid: 'wx20260520100000PR0001',
  package: 'Sign=WXPay',
  noncestr: 'k3J9x0QmZ2',
  timestamp: '1779242400',
  sign: '8A3F1C0D9E7B6A5F4C3D2E1F0A9B8C7D',
}
const ALIPAY_ORDER = { orderString: 'app_id=2021004123456789&biz_content=%7B%7D&sign=abc' }

let service: FakeService
let shell: FakeShell

beforeEach(() => {
  vi.useFakeTimers()
  shell = fakeShell()
  setItemByLogin({ id: 'W1001', name: '王秀英', phone: '13901012345' }, '1')
  setItem(STORAGE_KEYS.phone_imei, '868120304512347')
})

interface ScreenSetup {
  code?: BusinessCode
  zeroWay?: ZeroWay
  amount?: number
  way?: PaymentWay | ''
}

/** A paying screen as small as it gets: a way choice, a button, and where it goes once paid. */
function payingScreen(setup: ScreenSetup = {}) {
  const paid = vi.fn()
  const records: PaymentRecord[] = []
  // Only a missing way falls back to '1': `??` lets an empty string through, which is how a test
  // starts with nothing chosen.
  const way = ref<PaymentWay | ''>(setup.way ?? '1')
  const Screen = defineComponent({
    setup() {
      const pay = usePayment({ code: setup.code ?? '7', zeroWay: setup.zeroWay, onPaid: paid })
      function tap() {
        const record: PaymentRecord = {
          entityBusiness: setup.code ?? '7',
          paymentMoney: setup.amount ?? 120,
          paymentWay: way.value,
          ...pay.payer(),
          wearerId: 'W1001',
        }
        // Keeps the very object handed to `submit`, so that a test can see what the submission
        // left in it, such as the emptied sign or the zero way.
        records.push(record)
        return pay.submit(record, way.value)
      }
      return () =>
        h('div', [
          h(PaymentWayChoice, { modelValue: way.value, 'onUpdate:modelValue': (value: PaymentWay | '') => (way.value = value) }),
          h('button', { class: 'pay', disabled: pay.busy.value, onClick: tap }, '提交'),
        ])
    },
  })
  return { Screen, paid, records, way }
}

async function mountPaying(setup: ScreenSetup = {}) {
  const screen = payingScreen(setup)
  const { wrapper } = await mountScreen(screen.Screen, { shell })
  return { ...screen, wrapper, tap: () => wrapper.find('button.pay').trigger('click') }
}

const shellCompletes = (code: unknown) => shell.send('paySuccessCallBack', code)

describe('usePayment: a new record paid through a kit', () => {
  it.each([
    ['1', 'wechatAppPayment', WECHAT_ORDER],
    ['2', 'alipayAppPayment', ALIPAY_ORDER],
  ] as const)('way %s: signs and records the payment, then hands the prepared order to %s unchanged', async (way, kit, prepared) => {
    service = fakeService().on('POST', '/payment/payOrderRecord', ok(prepared)).install()
    const screen = await mountPaying({ way })
    await screen.tap()
    await settle()
    const sent = service.lastCall('/payment/payOrderRecord')!.body
    // The sign is computed over the other fields, so it is split off and checked against the rest.
    // The exact comparison also catches a field added to the body by mistake.
    const { sign, ...unsigned } = sent
    expect(unsigned).toEqual({
      entityBusiness: '7',
      paymentMoney: 120,
      paymentWay: way,
      paymentCustomerId: 'W1001',
      paymentCustomerType: '1',
      paymentCustomerPhone: '13901012345',
      paymentCustomerName: '王秀英',
      phoneImei: '868120304512347',
      wearerId: 'W1001',
    })
    expect(sign).toBe(computeSign(unsigned))
    expect(await shownToast()).toBe('提交支付成功')
    expect(shell.calls).toEqual([[kit, prepared]])
    // The body went out with its sign, but the screen's own record is left with an empty one.
    expect(screen.records[0].sign).toBe('')
    // Starting the kit does not count as paid; this toast only follows the accepted record, and
    // the screen stays until the shell reports.
    expect(screen.paid).not.toHaveBeenCalled()
  })

  it('ignores taps while the record is on its way and for a moment after the kit started', async () => {
    service = fakeService().install()
    // The reply is held back, so the second tap falls while the first request is still open.
    const record = service.hold('POST', '/payment/payOrderRecord')
    const screen = await mountPaying()
    await screen.tap()
    await screen.tap()
    await settle()
    expect(service.callsTo('/payment/payOrderRecord')).toHaveLength(1)
    expect(screen.wrapper.find('button.pay').attributes('disabled')).toBeDefined()
    record.reply(ok(WECHAT_ORDER))
    await settle()
    // The reply is in and the kit has started, yet the button stays held until KIT_SETTLE_MS has
    // passed. Of the four taps in this test only the first and the last send a record.
    await screen.tap()
    await settle()
    expect(service.callsTo('/payment/payOrderRecord')).toHaveLength(1)
    expect(shell.callsOf('wechatAppPayment')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(KIT_SETTLE_MS)
    expect(screen.wrapper.find('button.pay').attributes('disabled')).toBeUndefined()
    await screen.tap()
    await settle()
    expect(service.callsTo('/payment/payOrderRecord')).toHaveLength(2)
  })

  it.each([
    ['a refusal', '支付金额与应付金额不符，请返回重新提交', refused('支付金额与应付金额不符，请返回重新提交')],
    ['a refusal without words', '操作失败，请稍后重试', { success: 0 }],
    ['an HTTP error', '网络错误！', { status: 502 }],
    ['no service at all', '网络错误！', undefined],
  ])('after %s tells %j, calls no kit and frees the button at once', async (_case, told, answer) => {
    service = fakeService()
    // In the last case no answer is registered for the path, and the user is told the same as
    // after an HTTP error.
    if (answer) service.on('POST', '/payment/payOrderRecord', answer)
    service.install()
    const screen = await mountPaying()
    await screen.tap()
    await settle()
    expect(await shownToast()).toBe(told)
    expect(shell.calls).toEqual([])
    expect(screen.records[0].sign).toBe('')
    // The hold of KIT_SETTLE_MS belongs to a started kit. None was started here, so the user can
    // try again at once, which the second tap proves.
    expect(screen.wrapper.find('button.pay').attributes('disabled')).toBeUndefined()
    forgetToasts()
    await screen.tap()
    await settle()
    expect(service.callsTo('/payment/payOrderRecord')).toHaveLength(2)
  })

  it('asks for a way when there is money to pay, and sends nothing', async () => {
    service = fakeService().install()
    // The amount defaults to 120, so the empty way is what stops this submission before any
    // request.
    const screen = await mountPaying({ way: '' })
    expect(screen.wrapper.findAll('[role="radio"]').map((radio) => [radio.text(), radio.attributes('aria-checked')])).toEqual([
      ['微信支付', 'false'],
      ['支付宝支付', 'false'],
    ])
    await screen.tap()
    await settle()
    expect(await shownToast()).toBe('请选择支付方式！')
    expect(service.calls).toEqual([])
    // The second radio is Alipay; its value '2' travels back to the screen's `way` through the
    // update event.
    await screen.wrapper.findAll('[role="radio"]')[1].trigger('click')
    expect(screen.way.value).toBe('2')
  })

  it('without a zero path records a payment of nothing with no way, and starts no kit', async () => {
    // With no `zeroWay` set, even an amount of 0 goes to the ordinary record path. The empty way
    // is accepted because nothing is to be paid, and the reply carries no order to hand to a kit.
    service = fakeService().on('POST', '/payment/payOrderRecord', ok(null)).install()
    const screen = await mountPaying({ code: '12', amount: 0, way: '' })
    await screen.tap()
    await settle()
    expect(service.lastCall('/payment/payOrderRecord')!.body).toMatchObject({ entityBusiness: '12', paymentMoney: 0, paymentWay: '' })
    expect(shell.calls).toEqual([])
    expect(screen.wrapper.find('button.pay').attributes('disabled')).toBeUndefined()
  })
})

describe('usePayment: the zero path', () => {
  it('pays an amount of nothing under the screen\'s zero way, without a kit, and moves on', async () => {
    service = fakeService().on('POST', '/payment/paymentZero', ok()).install()
    const screen = await mountPaying({ zeroWay: '5', amount: 0, way: '' })
    await screen.tap()
    await settle()
    expect(service.callsTo('/payment/payOrderRecord')).toEqual([])
    const { sign, ...unsigned } = service.lastCall('/payment/paymentZero')!.body
    // The screen built its record with an empty way; the '5' comes from `zeroWay` and is in place
    // before signing, as the sign check below shows.
    expect(unsigned).toMatchObject({ entityBusiness: '7', paymentMoney: 0, paymentWay: '5' })
    expect(sign).toBe(computeSign(unsigned))
    expect(await shownToast()).toBe('支付成功')
    // No shell report is sent in this test: without a kit, the successful reply itself moves the
    // screen on.
    expect(screen.paid).toHaveBeenCalledOnce()
    expect(shell.calls).toEqual([])
  })

  it.each([
    ['a refusal', '积分不足，请刷新后重试', refused('积分不足，请刷新后重试')],
    ['no answer', '网络错误！', { status: 500 }],
  ])('after %s stays, tells %j and frees the button', async (_case, told, answer) => {
    service = fakeService().on('POST', '/payment/paymentZero', answer).install()
    // The chosen way is left at its default '1' here, yet the record ends up with '0': the zero
    // way replaces a chosen one too.
    const screen = await mountPaying({ zeroWay: '0', code: '6', amount: 0 })
    await screen.tap()
    await settle()
    expect(await shownToast()).toBe(told)
    expect(screen.paid).not.toHaveBeenCalled()
    expect(screen.records[0]).toMatchObject({ paymentWay: '0', sign: '' })
    expect(screen.wrapper.find('button.pay').attributes('disabled')).toBeUndefined()
  })
})

describe('usePayment: a mall order paid again', () => {
  it('posts the repayment record and decides the kit or the zero path by the order total', async () => {
    service = fakeService().on('POST', '/payment/twoPay', ok(WECHAT_ORDER)).on('POST', '/payment/paymentZero', ok()).install()
    const paid = vi.fn()
    let pay!: ReturnType<typeof usePayment>
    // There is no button in this screen. `pay` is taken out of `setup` so that the test can call
    // `repay` directly.
    await mountScreen(defineComponent({ setup: () => ((pay = usePayment({ code: '6', zeroWay: '0', onPaid: paid })), () => h('div')) }), { shell })
    const record: RepaymentRecord = { entityBusiness: '6', orderId: 'SO2026052001', paymentWay: '1', phoneImei: '868120304512347' }
    // A repayment record has no amount of its own here, so the order total is passed beside it:
    // 36.5 leads to the kit, and 0 below leads to the zero path.
    await pay.repay(record, '1', 36.5)
    expect(service.lastCall('/payment/twoPay')!.body).toMatchObject({ entityBusiness: '6', orderId: 'SO2026052001', paymentWay: '1' })
    expect(shell.callsOf('wechatAppPayment')).toEqual([[WECHAT_ORDER]])
    // Lets the hold after the kit start run out before the next repayment is tried.
    await vi.advanceTimersByTimeAsync(KIT_SETTLE_MS)
    await pay.repay({ entityBusiness: '6', orderId: 'SO2026052002' }, '', 0)
    expect(service.lastCall('/payment/paymentZero')!.body).toMatchObject({ orderId: 'SO2026052002', paymentWay: '0' })
    // The one call comes from the zero payment; the shell never reported the kit payment of the
    // first order.
    expect(paid).toHaveBeenCalledOnce()
  })
})

describe('usePayment: the shell reports a completed payment', () => {
  // The code may arrive as a number or as text, even with a space around it, and still match the
  // screen's '7'.
  it.each([7, '7', ' 7'])('code %j moves the fee screen on', async (code) => {
    const screen = await mountPaying({ code: '7' })
    shellCompletes(code)
    expect(screen.paid).toHaveBeenCalledOnce()
  })

  // The whole code has to match: '17' merely contains a 7, and an object holding the right code is
  // not unpacked.
  it.each([6, '17', '', null, undefined, { code: '7' }])('code %j leaves the fee screen where it is', async (code) => {
    const screen = await mountPaying({ code: '7' })
    shellCompletes(code)
    expect(screen.paid).not.toHaveBeenCalled()
  })

  it('frees the button held after the kit started', async () => {
    service = fakeService().on('POST', '/payment/payOrderRecord', ok(WECHAT_ORDER)).install()
    const screen = await mountPaying()
    await screen.tap()
    await settle()
    expect(screen.wrapper.find('button.pay').attributes('disabled')).toBeDefined()
    // The clock is not moved on by KIT_SETTLE_MS here, so it is the shell's report that ends the
    // hold early.
    shellCompletes('7')
    await settle()
    expect(screen.paid).toHaveBeenCalledOnce()
    expect(screen.wrapper.find('button.pay').attributes('disabled')).toBeUndefined()
  })

  it('reaches the screen that shows: installed again at each showing, never answered by a hidden one', async () => {
    // Both screens wait for the same code '7', so the code cannot tell them apart. The second
    // installs its callback later; the first gets the report only because it installs its own
    // again when shown once more.
    const first = payingScreen()
    const second = payingScreen()
    const kept = await mountScreen(first.Screen, { shell, beside: { second: second.Screen } })
    await kept.show('second')
    await kept.show('screen')
    shellCompletes('7')
    expect(first.paid).toHaveBeenCalledOnce()
    expect(second.paid).not.toHaveBeenCalled()
  })

  it('takes its slot back at each submission', async () => {
    service = fakeService().on('POST', '/payment/payOrderRecord', ok(WECHAT_ORDER)).install()
    const screen = await mountPaying()
    const stranger = vi.fn()
    // Takes over the callback slot after the screen has mounted; the effect scope gives the
    // composable an owner outside a component. The tap that follows must win the slot back, or the
    // report would go to `stranger`.
    effectScope().run(() => useNativeCallback('paySuccessCallBack', stranger))
    await screen.tap()
    await settle()
    shellCompletes(7)
    expect(stranger).not.toHaveBeenCalled()
    expect(screen.paid).toHaveBeenCalledOnce()
  })
})
