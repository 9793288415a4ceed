/*
 * Follows the addresses that the service functions return to the demo pages behind them, and reads
 * bill links directly. The pages are checked by the text they contain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { getHomeServiceAddress, getPartnerAddress } from '../../../src/service/healthHubs'
import { isSuccess } from '../../../src/service/reply'

afterEach(() => vi.unstubAllGlobals())

/**
 * Keeps only the path and query of the address and hands them straight to the app, so the page is
 * read without going through the global fetch.
 */
async function page(standin: ReturnType<typeof testStandin>, address: string): Promise<string> {
  const { pathname, search } = new URL(address)
  const response = await standin.app.fetch(new Request(`http://standin.test${pathname}${search}`))
  return response.text()
}

describe('the service hubs’ pages', () => {
  it('gives the partner page of a tile under its own root, with the phone it was sent', async () => {
    const standin = testStandin()
    standin.installFetch()
    const reply = await replied(getPartnerAddress('1', '13901012345'))
    expect(isSuccess(reply)).toBe(true)
    expect(reply.message).toMatch(/^http:\/\/standin\.test\/partner\/haodf\?flag=1&mobile=13901012345$/)
    // The address carries the full number, but the page shows only its first three and last four
    // digits.
    expect(await page(standin, reply.message!)).toContain('139****2345')
    // '2' names no partner service; the cast merely gets it past the type check so that the
    // refusal can be tested.
    expect(isSuccess(await replied(getPartnerAddress('2' as '1', '')))).toBe(false)
  })

  it('gives the home-service page unsigned', async () => {
    const standin = testStandin()
    standin.installFetch()
    const reply = await replied(getHomeServiceAddress())
    expect(await page(standin, reply.message!)).toContain('家政上门')
  })

  // In these links '%253F' becomes '%3F' and then '?'. The second one has no city, so its page
  // must fall back to the region code.
  it.each([
    ['电费', '%253FsubBizType%253DELECTRIC%2526adcode%253D110000%2526city%253D%25E5%258C%2597%25E4%25BA%25AC%2526instId%253DBEIJINGYFFELE', '地区：北京', 'BEIJINGYFFELE'],
    ['水费', '%253FsubBizType%253DWATER%2526adcode%253D110000%2526instId%253DYLPS5777', '地区：区划 110000', 'YLPS5777'],
  ])('reads the twice-encoded inner query of the %s link', async (label, inner, region, institution) => {
    const text = await page(testStandin(), `http://standin.test/billpay/${inner}`)
    expect(text).toContain(`生活缴费 · ${label}`)
    expect(text).toContain(region)
    expect(text).toContain(`缴费机构：${institution}`)
  })
})
