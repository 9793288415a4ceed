/*
 * Runs each account screen through the fault matrix and then through the hostile values.
 */
import { test } from './support'
import { faultMatrix, MATRIX_FILE } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'
import { accountScreens } from './screens/account'

test.use(MATRIX_FILE)

for (const screen of accountScreens) {
  faultMatrix(screen)
  hostileValues(screen)
}
