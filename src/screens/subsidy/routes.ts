/*
 * Gives each subsidy screen its path; /insurance is a parent that opens on
 * /insurance/insuranceReimbursement and has riskRecord as its other child.
 */
import { parentScreen, screen, type ScreenPlaces } from '../../app/screenRoutes'

export const subsidyRoutes = {
  insurance: parentScreen('/insurance', '/insurance/insuranceReimbursement', {
    insuranceReimbursement: screen('/insurance/insuranceReimbursement'),
    riskRecord: screen('/insurance/riskRecord'),
  }),
  SafingLock: screen('/SafingLock'),
  InsuranceButton: screen('/InsuranceButton'),
  ApplyReimbursement: screen('/ApplyReimbursement'),
  receipt: screen('/receipt'),
} satisfies ScreenPlaces
