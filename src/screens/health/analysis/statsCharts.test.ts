/*
 * Checks the step from a statistics record to what a chart shows, in two halves. The first covers
 * the pure functions: a record with a tab becomes chart descriptions, and a series becomes its
 * summary sentence. The second covers the chart options made from such a description, above all
 * that the markers vanish when a series has no drawable value.
 */
import { describe, expect, it } from 'vitest'
import type { BodyStatistics } from '../../../service/wire'
import { chartsOfTab, summaryLine } from './statsCharts'
import { lineChartOption } from './echartsChart'

describe('chartsOfTab', () => {
  it('draws values written as text, and anything else as a gap; a list that is no list draws nothing', () => {
    // Tab 2 reads the fields ending in Day. There is no bsListDay here, so the steps chart gets an
    // empty series, just as the null dxyListDay does.
    const record = { dayNames: ['05-01', '05-02', 7], gxyListDay: ['128', 131.5, 'abc'], dxyListDay: null, xlListDay: [null, {}, 70] }
    const [pressure, heart, steps] = chartsOfTab(record as unknown as BodyStatistics, 2)
    expect(pressure.categories).toEqual(['05-01', '05-02', '7'])
    expect(pressure.series).toEqual([
      { name: '高压', values: [128, 131.5, null] },
      { name: '低压', values: [] },
    ])
    expect(heart.series[0].values).toEqual([null, null, 70])
    expect(steps.series[0].values).toEqual([])
  })

  // The first row leaves its gap out of the average: 72 + 80 + 91 = 243, and 243 / 3 = 81.
  // Counting the gap as 0 would give 61.
  it.each([
    { values: [72, null, 80, 91], line: '心率：最高 91，最低 72，平均 81' },
    { values: [null, null], line: '心率：暂无数据' },
    { values: [], line: '心率：暂无数据' },
  ])('says $line for $values', ({ values, line }) => {
    expect(summaryLine({ name: '心率', values })).toBe(line)
  })
})

describe('lineChartOption', () => {
  const option = (values: Array<number | null>) =>
    lineChartOption({ key: 'heart', title: '心率数据分析', unit: '次/分钟', categories: values.map((_, i) => `${i}:00`), series: [{ name: '心率', values }] })
  const series = (values: Array<number | null>) => (option(values).series as any[])[0]

  it('marks the highest and lowest point and draws the average line', () => {
    expect(series([70, 90]).markPoint.data.map((m: any) => [m.type, m.name])).toEqual([['max', '最大值'], ['min', '最小值']])
    expect(series([70, 90]).markLine.data).toEqual([{ type: 'average', name: '平均值' }])
  })

  it.each([[[]], [[null, null]]])('draws no markers and no average for %j', (values) => {
    expect(series(values).markPoint).toBeUndefined()
    expect(series(values).markLine).toBeUndefined()
  })
})
