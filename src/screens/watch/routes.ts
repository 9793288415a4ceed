import { placeholder, type ScreenRoutes } from '../../app/screenRoutes'

export const watchRoutes = {
  GetStatement: placeholder('/GetStatement', '申领须知'),
  GetBracelet: placeholder('/GetBracelet', '手表申领'),
  ChangeBracelet: placeholder('/ChangeBracelet', '更换手表'),
  ChangeBraceletSubmit: placeholder('/ChangeBraceletSubmit', '更换申请'),
  GetBraceletPayment: placeholder('/GetBraceletPayment', '申领支付'),
  balrog: placeholder('/balrog', '申领手表'),
  braceletReturn: placeholder('/braceletReturn', '退还手表'),
} satisfies ScreenRoutes
