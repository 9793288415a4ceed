import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { plainPost, signedEncodedGet } from '../../../src/service/request'

// Every call here only reads, so one stand-in serves the whole file.
const shared = testStandin()
// Needed before each test, not once, because the hook below removes stubbed globals after every
// test.
beforeEach(() => shared.installFetch())
afterEach(() => vi.unstubAllGlobals())

function standin() {
  return shared
}

/**
 * Provinces, cities and counties carry `text`, while streets and communities carry `name`. A
 * missing list becomes an empty one, so the assertion fails with a readable difference instead of
 * a TypeError.
 */
const names = (list: Array<{ text?: string; name?: string }> | null | undefined) => (list ?? []).map((item) => item.text ?? item.name)

describe('region tree', () => {
  it('starts with every province, the cities of Beijing and the counties of its first city', async () => {
    standin()
    const result = (await replied(plainPost('/area/loadBrotherData'))).result!
    expect(result.provinceList).toHaveLength(31)
    expect(result.provinceList[0]).toEqual({ value: '11', text: '北京市' })
    expect(names(result.cityList)).toEqual(['市辖区'])
    expect(names(result.countyList)).toEqual(expect.arrayContaining(['东城区', '西城区', '朝阳区', '延庆区']))
    // `arrayContaining` tolerates extra entries, so the exact count is what catches a surplus
    // county.
    expect(result.countyList).toHaveLength(16)
  })

  it('gives the provinces for pid "0" and a county list per city', async () => {
    standin()
    expect((await replied(signedEncodedGet('/area/loadTreeChildren', { pid: '0' })))?.result).toHaveLength(31)
    const guangdong = (await replied(signedEncodedGet('/area/loadTreeChildren', { pid: '44' }))).result!
    expect(names(guangdong)).toEqual(expect.arrayContaining(['广州市', '东莞市', '中山市']))
    expect(names((await replied(signedEncodedGet('/area/loadTreeChildren', { pid: '4401' })))?.result)).toContain('天河区')
  })

  it.each([
    ['东莞市', '4419', '南城街道'],
    ['中山市', '4420', '石岐街道'],
  ])('%s has no counties, and its streets hang from the city', async (_name, city, street) => {
    standin()
    // The package lists one county 441900 under 4419. Seeding drops it and moves its streets to
    // pid 4419, hence no counties here but streets below.
    expect((await replied(signedEncodedGet('/area/loadTreeChildren', { pid: city })))?.result).toEqual([])
    const streets = (await replied(signedEncodedGet('/area/loadStreetByPid', { pid: city }))).result!
    expect(names(streets)).toContain(street)
    // `every` is true for an empty list; the `toContain` before it rules that case out.
    expect(streets.every((s: { pid: string }) => s.pid === city)).toBe(true)
  })

  it("walks Beijing down to its communities, as name, code, id and pid", async () => {
    standin()
    const streets = (await replied(signedEncodedGet('/area/loadStreetByPid', { pid: '110101' })))?.result
    expect(streets).toContainEqual({ name: '东华门街道', code: '110101001', id: '110101001', pid: '110101' })
    const communities = (await replied(signedEncodedGet('/area/loadStreetCommunityByPid', { pid: '110101001' })))?.result
    expect(communities).toContainEqual({ name: '多福巷社区居委会', code: '110101001001', id: '110101001001', pid: '110101001' })
  })

  it('answers an unknown parent with an empty list', async () => {
    standin()
    // An unknown pid is a successful empty reply, whereas a request without pid is refused.
    expect((await replied(signedEncodedGet('/area/loadStreetByPid', { pid: '999999' })))?.result).toEqual([])
  })
})
