/*
 * Registers the fault-matrix and hostile-value tests for each screen in the subsidy list.
 */
import { test } from './support'
import { faultMatrix, MATRIX_FILE } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'
import { subsidyScreens } from './screens/subsidy'

test.use(MATRIX_FILE)

for (const screen of subsidyScreens) {
  faultMatrix(screen)
  hostileValues(screen)
}
