import { appContext } from '../app/context'
import { stored } from '../app/store'
import { toastFunc } from '../app/toast'
import { useNativeCallback } from '../native/useNativeCallback'
import { answered, isSuccess } from '../service/reply'
import { NETWORK_ERROR } from '../service/wearer'
import {
  NO_WAY_TEXT,
  amountOf,
  isSameBusinessCode,
  isWayMissing,
  payOrderRecord,
  payOrderTwoRecord,
  payerOfLogin,
  paymentZero,
} from '../service/payment'
import type { BusinessCode, PaymentRecord, PaymentWay, PreparedOrder, RepaymentRecord, ZeroWay } from '../service/wire'
import type { Answer } from '../service/reply'
import { NATIVE_SETTLE_MS, TAP_FAILED_TEXT, useTapGuard } from './useTapGuard'

/**
 * How long the button stays disabled after a kit was started. On a phone the kit covers the page;
 * where it does not, the second tap of a double tap would pay a second record.
 */
export const KIT_SETTLE_MS = NATIVE_SETTLE_MS

export interface PaymentOptions {
  /** The business this screen pays; the shell's completion is answered only for this code. */
  code: BusinessCode
  /** The way an amount of nothing is paid without a kit; a screen without one always records a payment. */
  zeroWay?: ZeroWay
  /** Where the screen goes once paid: after the shell's completion, and after a zero payment. */
  onPaid: () => void
  /** Told after a zero payment. */
  zeroPaidText?: string
}

/**
 * The one way a screen pays:
 *
 *   const pay = usePayment({ code: '7', zeroWay: '5', onPaid: () => openPath('/ServiceFee', { id }) })
 *   <van-button :disabled="pay.busy.value" @click="pay.submit(record, way)">提交</van-button>
 *
 * `submit` ignores a tap while a record is on its way, asks for a way when there is money to pay,
 * then pays nothing through the zero path or records the payment and starts the chosen kit with
 * the prepared order as the service gave it. Refusals tell the service's words, no answer tells
 * "网络错误！"; either frees the button. Nothing is retried.
 */
export function usePayment(options: PaymentOptions) {
  const natives = appContext().$natives
  const guard = useTapGuard({ holdMs: KIT_SETTLE_MS })
  // The IMEI as it was when the screen was made, as every paying record carries it.
  const phoneImei = stored.phoneImei.get()

  // The handler holds the slot while its screen shows, so a payment is answered by the screen
  // (and the instance of it) it was made on.
  const slot = useNativeCallback('paySuccessCallBack', (code) => {
    if (!isSameBusinessCode(code, options.code)) return
    guard.release()
    options.onPaid()
  })

  function startKit(way: PaymentWay | '' | undefined, prepared: PreparedOrder | null | undefined): boolean {
    if (way === '1') natives.wechatAppPayment(prepared)
    else if (way === '2') natives.alipayAppPayment(prepared)
    else return false
    return true
  }

  async function payZero(record: PaymentRecord | RepaymentRecord, zeroWay: ZeroWay): Promise<void> {
    const answer = await paymentZero(record, zeroWay)
    if (!answered(answer)) return toastFunc(NETWORK_ERROR)
    if (!isSuccess(answer)) return toastFunc(answer.message || TAP_FAILED_TEXT)
    toastFunc(options.zeroPaidText ?? '支付成功')
    options.onPaid()
  }

  function payByKit(answer: Answer<PreparedOrder | null>, way: PaymentWay | ''): void {
    if (!answered(answer)) return toastFunc(NETWORK_ERROR)
    if (!isSuccess(answer)) return toastFunc(answer.message || TAP_FAILED_TEXT)
    toastFunc('提交支付成功')
    if (startKit(way, answer.result)) guard.hold()
  }

  function pay<R extends PaymentRecord | RepaymentRecord>(
    record: R,
    way: PaymentWay | '',
    amount: unknown,
    send: (record: R) => Promise<Answer<PreparedOrder | null>>,
  ): Promise<void> {
    if (guard.busy.value) return Promise.resolve()
    if (isWayMissing(amount, way)) {
      toastFunc(NO_WAY_TEXT)
      return Promise.resolve()
    }
    return guard.run(async () => {
      // A handler put in its slot by another screen since this one showed must not take this payment.
      slot.install()
      if (amountOf(amount) <= 0 && options.zeroWay !== undefined) return payZero(record, options.zeroWay)
      record.paymentWay = way
      return payByKit(await send(record), way)
    })
  }

  return {
    /** True while a record is on its way (and briefly after a kit was started): disable the button. */
    busy: guard.busy,
    /** Pays a new record; its `paymentMoney` decides between the kit and the zero path. */
    submit: (record: PaymentRecord, way: PaymentWay | '') => pay(record, way, record.paymentMoney, payOrderRecord),
    /** Pays a mall order left unpaid; `amount` is its total. */
    repay: (record: RepaymentRecord, way: PaymentWay | '', amount: unknown) => pay(record, way, amount, payOrderTwoRecord),
    /** The payer fields of the login, with the IMEI read when the screen was made. */
    payer: () => payerOfLogin(phoneImei),
  }
}
