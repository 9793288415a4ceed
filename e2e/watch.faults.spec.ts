/*
 * Registers the fault-matrix and hostile-value tests for each screen in the watch list.
 */
import { test } from './support'
import { faultMatrix, MATRIX_FILE } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'
import { watchScreens } from './screens/watch'

test.use(MATRIX_FILE)

for (const screen of watchScreens) {
  faultMatrix(screen)
  hostileValues(screen)
}
