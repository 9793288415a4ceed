/*
 * Pairs each subsidy route name with a dynamic import; names and files differ in places, as
 * riskRecord loads PurchaseRecordsScreen, so look screens up here.
 */
import type { ScreenLoaders } from '../../app/screenRoutes'
import type { subsidyRoutes } from './routes'

export const subsidyScreens = {
  insurance: () => import('./InsuranceScreen.vue'),
  insuranceReimbursement: () => import('./AlarmRecordsScreen.vue'),
  riskRecord: () => import('./PurchaseRecordsScreen.vue'),
  SafingLock: () => import('./SafingLockScreen.vue'),
  InsuranceButton: () => import('./InsuranceButtonScreen.vue'),
  ApplyReimbursement: () => import('./ApplyReimbursementScreen.vue'),
  receipt: () => import('./ReceiptScreen.vue'),
} satisfies ScreenLoaders<typeof subsidyRoutes>
