import type { ChartMaker } from '../../src/screens/health/analysis/chartView'
import type { LineChartDescription } from '../../src/screens/health/analysis/statsCharts'

/** Charts that draw nothing and keep what each was last asked to show, in page order. */
export function fakeChartMaker() {
  const shown: Array<LineChartDescription | null> = []
  const disposed: number[] = []
  const maker: ChartMaker = () => {
    const index = shown.push(null) - 1
    return {
      draw: (description) => void (shown[index] = description),
      resize: () => undefined,
      dispose: () => void disposed.push(index),
    }
  }
  return { maker, shown, disposed }
}
