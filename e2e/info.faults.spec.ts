/*
 * Runs the shared fault matrix and the hostile-value checks over each information screen.
 */
import { test } from './support'
import { faultMatrix, MATRIX_FILE } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'
import { infoScreens } from './screens/info'

test.use(MATRIX_FILE)

for (const screen of infoScreens) {
  faultMatrix(screen)
  hostileValues(screen)
}
