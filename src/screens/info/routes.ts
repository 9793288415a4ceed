import { screen, type ScreenRoutes } from '../../app/screenRoutes'

export const infoRoutes = {
  forum: screen('/forum', () => import('./forum/ForumScreen.vue')),
  DirectionUse: screen('/DirectionUse', () => import('./pages/DirectionUseScreen.vue')),
  bluetooth: screen('/bluetooth', () => import('./pages/BluetoothScreen.vue')),
  OnlineCustomer: screen('/OnlineCustomer', () => import('./pages/OnlineCustomerScreen.vue')),
  Opportunity: screen('/Opportunity', () => import('./forum/OpportunityScreen.vue')),
  Particulars: screen('/Particulars', () => import('./forum/ParticularsScreen.vue')),
  MyMessage: screen('/MyMessage', () => import('./messages/MessagesScreen.vue')),
  UsingThis: screen('/UsingThis', () => import('./pages/UsingThisScreen.vue')),
  Feedback: screen('/Feedback', () => import('./feedback/FeedbackScreen.vue')),
  FeedbackReply: screen('/FeedbackReply', () => import('./feedback/FeedbackReplyScreen.vue')),
  ServiceTel: screen('/ServiceTel', () => import('./pages/ServiceTelScreen.vue')),
  submit: screen('/submit', () => import('./feedback/SubmitFeedbackScreen.vue')),
  var: screen('/var', () => import('./pages/DisclaimerScreen.vue')),
  versions: screen('/versions', () => import('./pages/VersionsScreen.vue')),
  UsingThisImage: screen('/UsingThisImage', () => import('./pages/UsingThisImageScreen.vue')),
  UsingThisDetail: screen('/UsingThisDetail', () => import('./pages/UsingThisDetailScreen.vue')),
  XyTkServe: screen('/XyTkServe', () => import('./pages/AgreementScreen.vue')),
  HtmlPanel: screen('/HtmlPanel', () => import('./pages/HtmlPanelScreen.vue')),
  htmlViewSample: screen('/htmlViewSample', () => import('./pages/WebPageScreen.vue')),
} satisfies ScreenRoutes
