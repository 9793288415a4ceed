/*
 * Checks that the analysis screen disposes of its charts when hidden and makes new ones when shown
 * again, using a fake chart maker that numbers each chart it makes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BodyStatistics } from '../../../service/wire'
import { setItemByLogin } from '../../../app/store'
import { fakeChartMaker, fakeService, mountApp, ok } from '../../../../test/harness'
import { CHART_MAKER } from './chartView'

/**
 * Fills just the hourly lists, which the opening tab draws. The level tells replies apart: 120 is
 * loaded first, and 90 would appear only after an unwanted second load.
 */
const hours = (level: number): Partial<BodyStatistics> => ({
  hourNames: ['08:00', '09:00'], gxyListHour: [level, level], dxyListHour: [level, level], xlListHour: [level, level], bsListHour: [level, level],
})

beforeEach(() => {
  vi.useFakeTimers()
  setItemByLogin({ id: 'W1001' }, '1')
})

describe('the charts of a kept analysis screen', () => {
  it('are let go while it is hidden and drawn again, from what it shows, when it shows again', async () => {
    const service = fakeService().on('GET', '/wearer/queryWearerBodyInfo', ok(hours(120) as BodyStatistics)).install()
    const charts = fakeChartMaker()
    const app = await mountApp({ path: '/DataAnalysis', query: { id: 'W1001' } }, { provide: { [CHART_MAKER as symbol]: charts.maker } })
    expect(charts.shown).toHaveLength(3)
    const drawn = charts.shown.map((chart) => chart?.series.map((series) => series.values))

    await app.go('/indx')
    expect(charts.disposed).toEqual([0, 1, 2])

    // Shown again for the same login it loads nothing and draws what it kept.
    service.on('GET', '/wearer/queryWearerBodyInfo', ok(hours(90) as BodyStatistics))
    await app.go({ path: '/DataAnalysis', query: { id: 'W1001' } })
    // Two charts of each kind would be a chart left behind.
    expect(charts.shown).toHaveLength(6)
    // Charts 3 to 5 are new and still in use, so the list of disposed ones has not grown.
    expect(charts.disposed).toEqual([0, 1, 2])
    // Equal to the first drawing, so the values are still 120.
    expect(charts.shown.slice(3).map((chart) => chart?.series.map((series) => series.values))).toEqual(drawn)
    app.wrapper.unmount()
    expect(charts.disposed).toEqual([0, 1, 2, 3, 4, 5])
  })
})
