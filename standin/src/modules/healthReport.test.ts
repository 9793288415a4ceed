/*
 * Drives the two report calls through the app's own request helpers, after installFetch() has been
 * called on a fresh testStandin(). One test follows a wearer from having no report to reading back
 * a saved one. The other spoils one field of a good report at a time, and checks both the refusal
 * and that the newest report is unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { signedJsonPost, signedQueryGet } from '../../../src/service/request'
import { DEMO } from './people'

afterEach(() => vi.unstubAllGlobals())

/**
 * The values go out as strings and are expected back as numbers: '55.5' returns as 55.5.
 */
const REPORT = { height: '160', weight: '55.5', heartrate: '72', lowpressure: '80', highpressure: '125', temperature: '36.6' }
const newestParams = (wearerId: string) => replied(signedQueryGet('/wearer/getNewestJkReportParams', { wearerId }))

describe('health reports', () => {
  it('gives the values of the last report, null before the first, and the new ones once saved', async () => {
    testStandin().installFetch()
    expect((await newestParams(DEMO.wearer.id)).result).toEqual({ height: 158, weight: 61.5, heartrate: 78, lowpressure: 86, highpressure: 142, temperature: 36.5 })
    expect(await newestParams(DEMO.expiredWearer.id)).toMatchObject({ success: 1, result: null })
    const saved = await replied(signedJsonPost('/wearer/addJkReport', { wearerId: DEMO.expiredWearer.id, ...REPORT }))
    expect(saved.success).toBe(1)
    expect((await newestParams(DEMO.expiredWearer.id)).result).toEqual({ height: 160, weight: 55.5, heartrate: 72, lowpressure: 80, highpressure: 125, temperature: 36.6 })
  })

  // Each change is spread last, over a valid report. Height 251 is one above the limit of 250, and
  // '' is a case of its own because Number('') is 0.
  it.each([
    { change: { wearerId: 'W9999' }, message: '未查询到佩戴者信息' },
    { change: { height: '251' }, message: '报告数据有误，请检查后重新提交' },
    { change: { temperature: '' }, message: '报告数据有误，请检查后重新提交' },
    { change: { heartrate: '七十' }, message: '报告数据有误，请检查后重新提交' },
  ])('refuses $change', async ({ change, message }) => {
    testStandin().installFetch()
    const reply = await replied(signedJsonPost('/wearer/addJkReport', { wearerId: DEMO.wearer.id, ...REPORT, ...change }))
    expect(reply).toMatchObject({ success: 0, message })
    // Had the refused report been stored for this wearer, the height would now read 160 or 251
    // instead of the seeded 158.
    expect((await newestParams(DEMO.wearer.id)).result?.height).toBe(158)
  })
})
