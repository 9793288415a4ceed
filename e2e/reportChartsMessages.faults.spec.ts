/*
 * Registers the shared fault-matrix and hostile-value checks for each screen listed in
 * `reportChartsMessagesScreens`.
 */
import { test } from './support'
import { faultMatrix, MATRIX_FILE } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'
import { reportChartsMessagesScreens } from './screens/reportChartsMessages'

test.use(MATRIX_FILE)

for (const screen of reportChartsMessagesScreens) {
  faultMatrix(screen)
  hostileValues(screen)
}
