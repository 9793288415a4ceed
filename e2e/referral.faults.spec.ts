/*
 * Registers the shared fault-matrix and hostile-value checks for each screen listed in
 * `referralScreens`.
 */
import { test } from './support'
import { faultMatrix, MATRIX_FILE } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'
import { referralScreens } from './screens/referral'

test.use(MATRIX_FILE)

for (const screen of referralScreens) {
  faultMatrix(screen)
  hostileValues(screen)
}
