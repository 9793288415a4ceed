/*
 * Checks the statistics call and the newest-reading call with the clock fixed at half past ten on
 * 1 June 2026, so that labels and empty months can be written out. Readings are computed from the
 * wearer and the hour, which lets the tests compare the two calls value by value. The wearers
 * differ in kind: one with a running service, one whose service ended, one without a watch and one
 * unknown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { signedQueryGet, signedSingleFieldGet } from '../../../src/service/request'
import { settings } from '../../../src/app/settings'
import { DEMO } from './people'

afterEach(() => vi.unstubAllGlobals())

/**
 * Months count from 0, so 5 is June. The date is built from local parts because the readings and
 * labels use local hours too.
 */
const NOW = new Date(2026, 5, 1, 10, 30, 0)

function standin() {
  testStandin({ now: () => NOW }).installFetch()
}

const statistics = async (wearerId: string) => (await replied(signedSingleFieldGet('/wearer/queryWearerBodyInfo', 'wearerId', wearerId))).result!
/**
 * This call is served under the monitoring root, so the root has to be given.
 */
const newest = (wearerId: string) =>
  replied(signedQueryGet('/getWearerNewestGreater0BodyData', { wearerId }, { root: settings.mqttHostProject }))
/**
 * Dropping the nulls shifts positions, so an index into the result is not an index into the
 * labels.
 */
const present = (values: Array<number | null>) => values.filter((v): v is number => v !== null)

describe('/wearer/queryWearerBodyInfo', () => {
  it('gives the demo wearer the last 24 hours, 30 days and 12 months, each value list as long as its labels', async () => {
    standin()
    const s = await statistics(DEMO.wearer.id)
    // The running hour counts as the last of the 24, so the list begins at 11:00 the day before;
    // today and the current month close the other two in the same way.
    expect([s.hourNames[0], s.hourNames[23], s.dayNames[29], s.yearNames[0], s.yearNames[11]]).toEqual(['11:00', '10:00', '06-01', '2025-07', '2026-06'])
    for (const [names, length, lists] of [
      [s.hourNames, 24, [s.gxyListHour, s.dxyListHour, s.xlListHour, s.bsListHour]],
      [s.dayNames, 30, [s.gxyListDay, s.dxyListDay, s.xlListDay, s.bsListDay]],
      [s.yearNames, 12, [s.gxyListYear, s.dxyListYear, s.xlListYear, s.bsListYear]],
    ] as const) {
      expect(names).toHaveLength(length)
      for (const list of lists) expect(list).toHaveLength(length)
    }
    // Readings an old person's watch could show: pressure and pulse in range, and asleep at three.
    expect(Math.min(...present(s.gxyListHour))).toBeGreaterThan(100)
    // The wearer's level is 136. The hour adds at most 7, the day 4, the season 5 and the spread
    // 5, which makes 157 at most; the lowest possible is 110.
    expect(Math.max(...present(s.gxyListHour))).toBeLessThan(175)
    // Both lists are null on the same days, since they average the same readings, so the filtered
    // indexes still pair up.
    expect(present(s.dxyListDay).every((low, i) => low < present(s.gxyListDay)[i])).toBe(true)
    // Zero and not null: the watch did measure at three, but that hour's step weight is 0.
    expect(s.bsListHour[s.hourNames.indexOf('03:00')]).toBe(0)
    // The watch was activated about half a year ago (late in November): the older months have no readings.
    expect(s.gxyListYear.slice(0, 4)).toEqual([null, null, null, null])
    // November to June. November counts although it began late, because a month averages only the
    // days that have readings.
    expect(present(s.gxyListYear)).toHaveLength(8)
    expect(new Set(s.xlListDay).size).toBeGreaterThan(5)
  })

  it('varies from one wearer to another', async () => {
    standin()
    const [wang, sun] = [await statistics('W1001'), await statistics('W1004')]
    expect(wang.gxyListHour).not.toEqual(sun.gxyListHour)
    // The levels are 146 and 136, and a day's own shift is at most 4 either way.
    expect(Math.max(...present(sun.gxyListDay))).toBeGreaterThan(Math.max(...present(wang.gxyListDay)))
  })

  it('has no readings since a service ended, and none at all for a wearer without a watch', async () => {
    standin()
    const expired = await statistics(DEMO.expiredWearer.id)
    expect(present(expired.xlListHour)).toEqual([])
    // The 30 days begin on 3 May and the last reading is from 2 May, so even the first day is
    // empty.
    expect(present(expired.xlListDay)).toEqual([])
    expect(present(expired.xlListYear).length).toBeGreaterThan(6)
    // Without a watch the labels are missing too, whereas an ended service keeps its labels beside
    // nulls.
    expect(await statistics('W1005')).toMatchObject({ hourNames: [], gxyListHour: [], yearNames: [], bsListYear: [] })
  })

  it('refuses a wearer it does not know', async () => {
    standin()
    const reply = await replied(signedSingleFieldGet('/wearer/queryWearerBodyInfo', 'wearerId', 'W9999'))
    expect(reply).toMatchObject({ success: 0, result: null })
  })
})

describe('/getWearerNewestGreater0BodyData', () => {
  it('gives the newest reading, the last one before an ended service, and null without a watch', async () => {
    standin()
    const wang = (await newest(DEMO.wearer.id)).result!
    expect(wang).toMatchObject({ wearerId: 'W1001', createTime: expect.stringMatching(/^2026-06-01 10:/) })
    const hour = (await statistics(DEMO.wearer.id))
    // Both calls describe the running hour, the last of the 24. The newest reading carries its
    // numbers as text, hence the conversion.
    expect([Number(wang.bloodPreTall), Number(wang.bloodPreLow), Number(wang.heartRate)]).toEqual([hour.gxyListHour[23], hour.dxyListHour[23], hour.xlListHour[23]])
    expect((await newest(DEMO.expiredWearer.id)).result?.createTime).toMatch(/^2026-05-02 /)
    expect(await newest('W1005')).toMatchObject({ success: 1, result: null })
  })
})
