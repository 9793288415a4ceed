/*
 * Runs each address screen through the fault matrix and then through the hostile values.
 */
import { test } from './support'
import { faultMatrix, MATRIX_FILE } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'
import { addressScreens } from './screens/addresses'

test.use(MATRIX_FILE)

for (const screen of addressScreens) {
  faultMatrix(screen)
  hostileValues(screen)
}
