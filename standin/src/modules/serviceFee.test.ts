import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { signedQueryGet } from '../../../src/service/request'

afterEach(() => vi.unstubAllGlobals())

async function feePage(record: { wearId: string; pageNo?: string; pageSize?: string }) {
  testStandin().installFetch()
  return replied(signedQueryGet('/serviceFee/getForumPage', { pageNo: '', pageSize: '', ...record }))
}

describe('service-fee payments', () => {
  it.each([
    ['W1003', 0],
    ['W1004', 0],
    ['W1001', 2],
  ])('lists the payments of %s', async (wearId, count) => {
    const reply = await feePage({ wearId, pageNo: '', pageSize: '' })
    expect(reply.success).toBe(1)
    expect(reply.result?.records).toHaveLength(count)
    expect(reply.result?.total).toBe(count)
  })

  it('answers the newest payment first, with the fields the fee screens name', async () => {
    const reply = await feePage({ wearId: 'W1001' })
    const [newest, older] = reply.result!.records
    expect(newest.payDate > older.payDate).toBe(true)
    expect(newest).toMatchObject({ wearerId: 'W1001', payMoneyType: '160' })
    expect(newest.sno).toMatch(/^FW\d{14}\d{4}$/)
    expect(reply.resultOther?.serviceFreePriceList).toContainEqual({ value: '160', text: '半年' })
  })

  it('pages, and refuses a request that names no wearer', async () => {
    const second = await feePage({ wearId: 'W1001', pageNo: '2', pageSize: '1' })
    expect(second.result).toMatchObject({ total: 2, current: 2, pages: 2 })
    expect(second.result?.records).toHaveLength(1)
    expect((await feePage({ wearId: '' }))?.success).toBe(0)
  })
})
