/*
 * Registers the fault matrix and the hostile-value tests for each of the mall's screens.
 */
import { test } from './support'
import { faultMatrix, MATRIX_FILE } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'
import { mallScreens } from './screens/mall'

test.use(MATRIX_FILE)

for (const screen of mallScreens) {
  faultMatrix(screen)
  hostileValues(screen)
}
