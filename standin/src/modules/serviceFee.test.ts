import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { PAY_KIT_NOTIFY } from './payment'
import { addMonths } from './serviceFee'
import { DEMO } from './people'
import { getServiceFeePayments } from '../../../src/service/serviceFee'
import { plainGet, signedQueryGet } from '../../../src/service/request'
import { payOrderRecord, paymentZero } from '../../../src/service/payment'
import type { PaymentRecord } from '../../../src/service/wire'

// Globals stubbed through vitest outlive a test unless they are restored, and the next test would
// then start with the previous one's.
afterEach(() => vi.unstubAllGlobals())

/**
 * Months count from 0, so this is 20 May 2026 at 10:00 local time. The expected order numbers,
 * payment dates and end dates below are worked out from it.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0)

const wearer = (id: string) => replied(signedQueryGet('/wearer/getWearerInfo', { loginUserId: id }))
const balance = async (id: string) => (await wearer(id)).result!.scoreResidue

/**
 * Has to be called before any request is made, feeRecord's included, as it installs the fetch they
 * go through.
 */
function standin() {
  const s = testStandin({ now: () => NOW })
  s.installFetch()
  // Only for wearers with a watch; without a card there is no end time to read.
  const endOf = async (wearerId: string) => (await wearer(wearerId)).resultOther!.EsimCard!.serviceEndTime
  // Plays the payment kit's notification. It takes the result of payOrderRecord unchanged, and the
  // fee takes effect only through this call.
  const complete = (order: unknown) =>
    s.call(PAY_KIT_NOTIFY, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order }) })
  return { ...s, endOf, complete }
}

/** A fee record as the fee screen builds it, for the demo wearer paying her own fee. */
async function feeRecord(itemValue: string, scoreUsed: number, money: number, changes: Partial<PaymentRecord> = {}): Promise<PaymentRecord> {
  // Each call is given a new order number, so two records built here do not share one; a test that
  // needs a repeated number has to reuse the record.
  const items = await replied(plainGet('/serviceFee/getServiceFeeItem'))
  const item = items.result!.find((candidate) => candidate.value === itemValue)!
  // Points convert at 100 to the yuan, so 12650 points are sent as 126.5. The caller works out
  // `money` itself, which lets a test send an amount that does not fit.
  const details = { itemValue, itemText: item.text, monthNum: item.description, scoreUsed, scoreMoney: scoreUsed / 100, sno: items.resultOther!.sno }
  return {
    entityBusiness: '7',
    paymentMoney: money,
    paymentWay: '1',
    paymentCustomerId: DEMO.wearer.id,
    paymentCustomerType: '1',
    paymentCustomerPhone: DEMO.wearer.phone,
    paymentCustomerName: '王秀英',
    wearerId: DEMO.wearer.id,
    otherDataInfo: JSON.stringify(details),
    phoneImei: '868120304512347',
    ...changes,
  }
}

describe('service-fee payments', () => {
  // The four payments of W1001 are the seeded SF3001 to SF3004; W1003 and W1004 have none in the
  // seed.
  it.each([
    ['W1003', 0],
    ['W1004', 0],
    ['W1001', 4],
  ])('lists the payments of %s', async (wearId, count) => {
    standin()
    const reply = await replied(getServiceFeePayments(wearId))
    expect(reply.result?.records).toHaveLength(count)
    expect(reply.result?.total).toBe(count)
  })

  it('answers the newest payment first, with the price list that names its period', async () => {
    standin()
    const reply = await replied(getServiceFeePayments('W1001'))
    const [newest, older] = reply.result!.records
    // The dates are text with the year first, so comparing strings compares times. The two rows
    // are the seeded payments of 5 and 40 days ago.
    expect(newest.payDate > older.payDate).toBe(true)
    expect(newest).toMatchObject({ wearerId: 'W1001', payMoneyType: '120' })
    expect(newest.sno).toMatch(/^FW\d{14}\d{4}$/)
    expect(reply.resultOther?.serviceFreePriceList).toEqual([
      { value: '120', text: '一年流量通讯费' },
      { value: '240', text: '两年流量通讯费' },
    ])
  })

  it('pages, and refuses a request that names no wearer', async () => {
    standin()
    // Four payments at three to a page make two pages, and the second holds the one left over.
    const second = await replied(signedQueryGet('/serviceFee/getForumPage', { wearId: 'W1001', pageNo: '2', pageSize: '3' }))
    expect(second.result).toMatchObject({ total: 4, current: 2, pages: 2 })
    expect(second.result?.records).toHaveLength(1)
    expect((await replied(getServiceFeePayments(''))).success).toBe(0)
  })
})

describe('the fee items', () => {
  it('offers the two periods and a fresh order number each time', async () => {
    standin()
    const first = await replied(plainGet('/serviceFee/getServiceFeeItem'))
    const second = await replied(plainGet('/serviceFee/getServiceFeeItem'))
    expect(first.result).toEqual([
      { label: '一年 120元', value: '120', text: '一年流量通讯费', description: '12' },
      { label: '两年 240元', value: '240', text: '两年流量通讯费', description: '24' },
    ])
    // The fourteen digits are the fixed clock's date and time. As the clock stands still, only the
    // last four digits can tell the two numbers apart.
    expect(first.resultOther!.sno).toMatch(/^FW20260520100000\d{4}$/)
    expect(second.resultOther!.sno).not.toBe(first.resultOther!.sno)
  })
})

describe('paying the service fee', () => {
  it('by a kit: the service runs 12 months longer once the kit completes, and the payment is listed', async () => {
    const s = standin()
    const before = await s.endOf('W1001')
    const record = await feeRecord('120', 0, 120)
    const reply = await replied(payOrderRecord(record))
    expect(reply.success).toBe(1)
    // Ordering must not extend the service; the end date moves once the kit reports completion.
    expect(await s.endOf('W1001')).toBe(before)
    expect((await s.complete(reply.result)).body.result.entityBusiness).toBe('7')
    // This service had not ended, so the twelve months are added to its old end rather than to
    // today, and only the year changes.
    expect(await s.endOf('W1001')).toBe(`${Number(before.slice(0, 4)) + 1}${before.slice(4)}`)
    const [newest] = (await replied(getServiceFeePayments('W1001'))).result!.records
    expect(newest).toMatchObject({ sno: JSON.parse(record.otherDataInfo!).sno, payMoneyType: '120', payMoney: '120.00', payType: '1', payDate: '2026-05-20 10:00:00' })
  })

  it('partly with points: the points are spent once paid', async () => {
    const s = standin()
    // 12650 points are worth 126.50 yuan, which leaves 113.50 of the 240 to pay.
    const reply = await replied(payOrderRecord(await feeRecord('240', 12650, 113.5, { paymentWay: '2' })))
    expect(reply.success).toBe(1)
    expect(await balance('W1001')).toBe(12650)
    await s.complete(reply.result)
    expect(await balance('W1001')).toBe(0)
    const { result } = await replied(signedQueryGet('/wearer/getScoreList', { wearerId: 'W1001' }))
    expect(result!.wearerScoreList[0]).toMatchObject({ scoreTitle: '缴纳流量通讯费抵扣', scoreType: '2', scoreNumber: 12650 })
    // 2000 points had been spent before this test, so the 12650 spent here bring the used total to
    // 14650, equal to all points earned.
    expect(result!.wearerScore).toEqual({ scoreTotal: 14650, scoreUsed: 14650, scoreResidue: 0 })
  })

  it('wholly with points, through the zero path with way "5"', async () => {
    const s = standin()
    const before = await s.endOf('W1001')
    // 12000 points cover the 120 yuan fully, so there is no kit to complete and the fee takes
    // effect at once. Of the 12650 points, 650 remain.
    const reply = await replied(paymentZero(await feeRecord('120', 12000, 0), '5'))
    expect(reply).toMatchObject({ success: 1, message: '支付成功' })
    expect(await s.endOf('W1001')).not.toBe(before)
    expect(await balance('W1001')).toBe(650)
  })

  it('lets the family pay a service that had ended, which then runs from today', async () => {
    const s = standin()
    // 800 points are worth 8 yuan, which leaves 112. The points come from the wearer's balance,
    // although a family member pays.
    const record = await feeRecord('120', 800, 112, { wearerId: DEMO.expiredWearer.id, paymentCustomerId: DEMO.familyMember.id, paymentCustomerType: '2' })
    await s.complete((await replied(payOrderRecord(record))).result)
    expect(await s.endOf(DEMO.expiredWearer.id)).toBe('2027-05-20 10:00:00')
  })

  it.each([
    ['more points than the fee is worth', () => feeRecord('120', 12700, 0), '积分抵扣有误，请返回重新提交'],
    ['more points than the balance', () => feeRecord('240', 13000, 110), '积分余额不足，请返回重新提交'],
    ['points money that does not match the points', async () => {
      // 500 points are worth 5 yuan. The record is built correctly and then changed to claim 50,
      // so the mismatch is the only thing wrong with it.
      const record = await feeRecord('240', 500, 235)
      record.otherDataInfo = record.otherDataInfo!.replace('"scoreMoney":5', '"scoreMoney":50')
      return record
    }, '积分抵扣有误，请返回重新提交'],
    ['a price of its own', () => feeRecord('120', 0, 100), '支付金额与应付金额不符（应付120.00元），请返回重新提交'],
    ['a period that is not sold', async () => ({ ...(await feeRecord('120', 0, 300)), otherDataInfo: '{"itemValue":"300"}' }), '请选择费用周期！'],
    ['an order number never given out', async () => ({ ...(await feeRecord('120', 0, 120)), otherDataInfo: '{"itemValue":"120","sno":"FW1"}' }), '订单编号已失效，请返回重新进入缴费页面'],
    ['a wearer the payer is not related to', () => feeRecord('120', 0, 120, { wearerId: 'W1003' }), '付款人与佩戴者无关联，不能代缴'],
    ['a wearer without a watch', () => feeRecord('120', 0, 120, { wearerId: 'W1005' }), '该佩戴者尚未绑定手表'],
  ])('refuses %s', async (_case, build, message) => {
    standin()
    const record = await build()
    // A record with nothing left to pay takes the zero path, as it would in the app; the others go
    // through a kit order.
    const send = Number(record.paymentMoney) === 0 ? paymentZero(record, '5') : payOrderRecord(record)
    expect(await replied(send)).toMatchObject({ success: 0, message })
  })

  it('refuses an order number that has been paid already', async () => {
    const s = standin()
    // The record is kept and sent twice, so both orders carry one number; the first is completed
    // before the second is made.
    const record = await feeRecord('120', 0, 120)
    await s.complete((await replied(payOrderRecord({ ...record }))).result)
    expect(await replied(payOrderRecord({ ...record }))).toMatchObject({ success: 0, message: '订单编号已失效，请返回重新进入缴费页面' })
  })
})

describe('addMonths', () => {
  // Covers a day the target month lacks: 31 January plus one month gives 28 February, not a date
  // in March, and 29 February 2024 plus 24 months gives 28 February 2026. The time of day is kept.
  it.each([
    [new Date(2026, 0, 31, 9), 1, new Date(2026, 1, 28, 9)],
    [new Date(2026, 4, 20), 12, new Date(2027, 4, 20)],
    [new Date(2024, 1, 29), 24, new Date(2026, 1, 28)],
  ])('%s plus %i months is %s', (from, months, to) => {
    expect(addMonths(from, months)).toEqual(to)
  })
})
