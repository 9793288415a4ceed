import type { BodyStatistics } from '../../../service/wire'

/** The three periods: 1 the last 24 hours, 2 the last 30 days, 3 the last year. */
export type StatsTab = 1 | 2 | 3

export const STATS_TABS: ReadonlyArray<{ tab: StatsTab; title: string }> = [
  { tab: 1, title: '近24小时' },
  { tab: 2, title: '近30天' },
  { tab: 3, title: '近一年' },
]

type Period = 'Hour' | 'Day' | 'Year'
const PERIOD_OF: Record<StatsTab, Period> = { 1: 'Hour', 2: 'Day', 3: 'Year' }
const NAMES_OF: Record<Period, 'hourNames' | 'dayNames' | 'yearNames'> = { Hour: 'hourNames', Day: 'dayNames', Year: 'yearNames' }

export interface ChartSeries {
  name: string
  values: Array<number | null>
}

/** What one chart shows, whatever draws it. */
export interface LineChartDescription {
  key: 'pressure' | 'heart' | 'steps'
  title: string
  unit: string
  categories: string[]
  series: ChartSeries[]
}

/** A value the chart can draw: a number, or a number written as text; anything else is a gap. */
function chartValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : null
  }
  return null
}

function valuesOf(list: unknown): Array<number | null> {
  return Array.isArray(list) ? list.map(chartValue) : []
}

function labelsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map((label) => (label === null || label === undefined ? '' : String(label))) : []
}

/** True for a reply's `result` that can be a statistics record. */
export function isStatistics(result: unknown): result is BodyStatistics {
  return typeof result === 'object' && result !== null && !Array.isArray(result)
}

/** The three charts of a tab, drawn from the one statistics record; empty charts without one. */
export function chartsOfTab(record: BodyStatistics | null, tab: StatsTab): LineChartDescription[] {
  const period = PERIOD_OF[tab]
  const field = (name: string): unknown => (record ? (record as unknown as Record<string, unknown>)[`${name}List${period}`] : [])
  const categories = labelsOf(record ? record[NAMES_OF[period]] : [])
  return [
    {
      key: 'pressure',
      title: '血压数据分析',
      unit: 'mmHg',
      categories,
      series: [
        { name: '高压', values: valuesOf(field('gxy')) },
        { name: '低压', values: valuesOf(field('dxy')) },
      ],
    },
    { key: 'heart', title: '心率数据分析', unit: '次/分钟', categories, series: [{ name: '心率', values: valuesOf(field('xl')) }] },
    { key: 'steps', title: '步数数据分析', unit: '步', categories, series: [{ name: '步数', values: valuesOf(field('bs')) }] },
  ]
}

export interface SeriesSummary {
  max: number
  min: number
  average: number
}

/** The highest, lowest and average value of a series, gaps left out; null when it has none. */
export function seriesSummary(values: Array<number | null>): SeriesSummary | null {
  const present = values.filter((value): value is number => value !== null)
  if (present.length === 0) return null
  const average = present.reduce((sum, value) => sum + value, 0) / present.length
  return { max: Math.max(...present), min: Math.min(...present), average: Math.round(average) }
}

/** The line under a chart that says in words what its markers show. */
export function summaryLine(series: ChartSeries): string {
  const summary = seriesSummary(series.values)
  if (!summary) return `${series.name}：暂无数据`
  return `${series.name}：最高 ${summary.max}，最低 ${summary.min}，平均 ${summary.average}`
}
