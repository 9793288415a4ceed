/*
 * Runs the shared fault matrix and the hostile-value checks over each home screen.
 */
import { test } from './support'
import { faultMatrix, MATRIX_FILE } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'
import { homeScreens } from './screens/home'

test.use(MATRIX_FILE)

for (const screen of homeScreens) {
  faultMatrix(screen)
  hostileValues(screen)
}
