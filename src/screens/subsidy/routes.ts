import { placeholder, placeholderParent, type ScreenRoutes } from '../../app/screenRoutes'

export const subsidyRoutes = {
  insurance: placeholderParent('/insurance', '急救补贴', '/insurance/insuranceReimbursement', {
    insuranceReimbursement: placeholder('/insurance/insuranceReimbursement', '报警记录'),
    riskRecord: placeholder('/insurance/riskRecord', '购买记录'),
  }),
  SafingLock: placeholder('/SafingLock', '购买急救补贴'),
  InsuranceButton: placeholder('/InsuranceButton', '补贴支付'),
  ApplyReimbursement: placeholder('/ApplyReimbursement', '申请报销'),
  receipt: placeholder('/receipt', '补贴详情'),
} satisfies ScreenRoutes
