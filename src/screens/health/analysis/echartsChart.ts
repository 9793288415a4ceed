import { init, use, type ComposeOption } from 'echarts/core'
import { LineChart, type LineSeriesOption } from 'echarts/charts'
import {
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TooltipComponent,
  type DataZoomComponentOption,
  type GridComponentOption,
  type LegendComponentOption,
  type TooltipComponentOption,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartMaker } from './chartView'
import type { LineChartDescription } from './statsCharts'

// Only what the three line charts draw, so that the chart chunk stays small.
use([LineChart, GridComponent, TooltipComponent, LegendComponent, DataZoomSliderComponent, MarkPointComponent, MarkLineComponent, CanvasRenderer])

export type LineChartOption = ComposeOption<
  LineSeriesOption | GridComponentOption | TooltipComponentOption | LegendComponentOption | DataZoomComponentOption
>

const TEXT = '#1c1d21'
const TEXT_2 = '#4a4d55'
const GRID_LINE = '#d5dae3'
const COLOURS: Record<string, string> = { 高压: '#c62828', 低压: '#0a58a8', 心率: '#b3261e', 步数: '#1b6e3a' }

/** The chart description as the chart library takes it. */
export function lineChartOption(description: LineChartDescription): LineChartOption {
  const { unit } = description
  return {
    animation: false,
    textStyle: { fontFamily: "'Noto Sans CJK SC', 'PingFang SC', sans-serif", color: TEXT },
    // Room at the sides for the pin of a highest or lowest point at either end.
    grid: { left: 12, right: 30, top: 44, bottom: 76 },
    legend: { right: 10, top: 4, itemWidth: 26, itemHeight: 14, itemGap: 16, textStyle: { fontSize: 18, color: TEXT } },
    tooltip: {
      trigger: 'axis',
      confine: true,
      textStyle: { fontSize: 18, color: TEXT },
      valueFormatter: (value) => (typeof value === 'number' ? `${value} ${unit}` : '无数据'),
    },
    dataZoom: [
      {
        type: 'slider',
        start: 0,
        end: 100,
        bottom: 8,
        height: 32,
        brushSelect: false,
        showDetail: false,
        handleSize: '120%',
      },
    ],
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: description.categories,
      axisLabel: { fontSize: 15, color: TEXT_2 },
      axisLine: { lineStyle: { color: TEXT_2 } },
    },
    yAxis: {
      type: 'value',
      scale: true,
      minInterval: 1,
      // Room above and below the data, so that a small change does not look like a leap and the
      // markers on the highest and lowest point stay inside the plot.
      min: ({ min }) => (!Number.isFinite(min) ? 0 : description.key === 'steps' ? 0 : Math.floor((min - 10) / 10) * 10),
      max: ({ max }) => {
        if (!Number.isFinite(max)) return 100
        return description.key === 'steps' ? Math.ceil((max * 1.25) / 1000) * 1000 : Math.ceil((max + 10) / 10) * 10
      },
      axisLabel: { formatter: (value: number) => String(value), fontSize: 15, color: TEXT_2 },
      splitLine: { lineStyle: { color: GRID_LINE } },
    },
    series: description.series.map((series) => seriesOption(series.name, series.values)),
  }
}

function seriesOption(name: string, values: Array<number | null>): LineSeriesOption {
  const hasValues = values.some((value) => value !== null)
  const colour = COLOURS[name] ?? TEXT
  return {
    name,
    type: 'line',
    data: values,
    symbolSize: 7,
    lineStyle: { width: 3, color: colour },
    itemStyle: { color: colour },
    // Empty lists draw the axes alone: a marker or an average of nothing would mislead.
    ...(hasValues
      ? {
          markPoint: {
            symbolSize: 56,
            label: { fontSize: 14, color: '#ffffff' },
            data: [
              { type: 'max', name: '最大值' },
              { type: 'min', name: '最小值' },
            ],
          },
          markLine: {
            symbol: 'none',
            label: { position: 'insideEndTop', fontSize: 15, color: colour, formatter: (p) => `平均值 ${Math.round(Number(p.value))}` },
            lineStyle: { type: 'dashed', color: colour },
            data: [{ type: 'average', name: '平均值' }],
          },
        }
      : {}),
  }
}

export const echartsChartMaker: ChartMaker = (element) => {
  const chart = init(element, null, { renderer: 'canvas' })
  return {
    draw: (description) => chart.setOption(lineChartOption(description), { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
