/*
 * Runs the fault matrix and the hostile values over each merchant screen, with MATRIX_FILE's
 * settings.
 */
import { test } from './support'
import { faultMatrix, MATRIX_FILE } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'
import { merchantScreens } from './screens/merchant'

test.use(MATRIX_FILE)

for (const screen of merchantScreens) {
  faultMatrix(screen)
  hostileValues(screen)
}
