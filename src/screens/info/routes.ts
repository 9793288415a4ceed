import { placeholder, screen, type ScreenRoutes } from '../../app/screenRoutes'

export const infoRoutes = {
  forum: placeholder('/forum', '健康论坛'),
  DirectionUse: screen('/DirectionUse', () => import('./DirectionUseScreen.vue')),
  bluetooth: screen('/bluetooth', () => import('./BluetoothScreen.vue')),
  OnlineCustomer: screen('/OnlineCustomer', () => import('./OnlineCustomerScreen.vue')),
  Opportunity: placeholder('/Opportunity', '发布话题'),
  Particulars: placeholder('/Particulars', '话题详情'),
  MyMessage: screen('/MyMessage', () => import('./messages/MessagesScreen.vue')),
  UsingThis: screen('/UsingThis', () => import('./UsingThisScreen.vue')),
  Feedback: placeholder('/Feedback', '使用反馈'),
  FeedbackReply: placeholder('/FeedbackReply', '反馈详情'),
  ServiceTel: screen('/ServiceTel', () => import('./ServiceTelScreen.vue')),
  submit: placeholder('/submit', '提交反馈'),
  var: screen('/var', () => import('./DisclaimerScreen.vue')),
  versions: screen('/versions', () => import('./VersionsScreen.vue')),
  UsingThisImage: screen('/UsingThisImage', () => import('./UsingThisImageScreen.vue')),
  UsingThisDetail: screen('/UsingThisDetail', () => import('./UsingThisDetailScreen.vue')),
  XyTkServe: screen('/XyTkServe', () => import('./AgreementScreen.vue')),
  HtmlPanel: screen('/HtmlPanel', () => import('./HtmlPanelScreen.vue')),
  htmlViewSample: screen('/htmlViewSample', () => import('./WebPageScreen.vue')),
} satisfies ScreenRoutes
