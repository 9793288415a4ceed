import { parentScreen, screen, type ScreenRoutes } from '../../app/screenRoutes'

export const subsidyRoutes = {
  insurance: parentScreen('/insurance', () => import('./InsuranceScreen.vue'), '/insurance/insuranceReimbursement', {
    insuranceReimbursement: screen('/insurance/insuranceReimbursement', () => import('./AlarmRecordsScreen.vue')),
    riskRecord: screen('/insurance/riskRecord', () => import('./PurchaseRecordsScreen.vue')),
  }),
  SafingLock: screen('/SafingLock', () => import('./SafingLockScreen.vue')),
  InsuranceButton: screen('/InsuranceButton', () => import('./InsuranceButtonScreen.vue')),
  ApplyReimbursement: screen('/ApplyReimbursement', () => import('./ApplyReimbursementScreen.vue')),
  receipt: screen('/receipt', () => import('./ReceiptScreen.vue')),
} satisfies ScreenRoutes
