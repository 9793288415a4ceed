import type { InjectionKey } from 'vue'
import type { LineChartDescription } from './statsCharts'

/** A chart drawn into a fixed area of the page. */
export interface ChartView {
  /** Replaces what the chart shows. */
  draw(description: LineChartDescription): void
  /** Fits the chart to its area again after the area changed size. */
  resize(): void
  dispose(): void
}

export type ChartMaker = (element: HTMLElement) => ChartView

/** Where the chart screen gets its charts from; tests provide a fake, the app loads the chart library. */
export const CHART_MAKER: InjectionKey<ChartMaker> = Symbol('chartMaker')

/** The chart library, loaded with the chart screen alone. */
export function loadChartMaker(): Promise<ChartMaker> {
  return import('./echartsChart').then((module) => module.echartsChartMaker)
}
