import type { ScreenLoaders } from '../../app/screenRoutes'
import type { infoRoutes } from './routes'

export const infoScreens = {
  forum: () => import('./forum/ForumScreen.vue'),
  DirectionUse: () => import('./pages/DirectionUseScreen.vue'),
  bluetooth: () => import('./pages/BluetoothScreen.vue'),
  OnlineCustomer: () => import('./pages/OnlineCustomerScreen.vue'),
  Opportunity: () => import('./forum/OpportunityScreen.vue'),
  Particulars: () => import('./forum/ParticularsScreen.vue'),
  MyMessage: () => import('./messages/MessagesScreen.vue'),
  UsingThis: () => import('./pages/UsingThisScreen.vue'),
  Feedback: () => import('./feedback/FeedbackScreen.vue'),
  FeedbackReply: () => import('./feedback/FeedbackReplyScreen.vue'),
  ServiceTel: () => import('./pages/ServiceTelScreen.vue'),
  submit: () => import('./feedback/SubmitFeedbackScreen.vue'),
  var: () => import('./pages/DisclaimerScreen.vue'),
  versions: () => import('./pages/VersionsScreen.vue'),
  UsingThisImage: () => import('./pages/UsingThisImageScreen.vue'),
  UsingThisDetail: () => import('./pages/UsingThisDetailScreen.vue'),
  XyTkServe: () => import('./pages/AgreementScreen.vue'),
  HtmlPanel: () => import('./pages/HtmlPanelScreen.vue'),
  htmlViewSample: () => import('./pages/WebPageScreen.vue'),
} satisfies ScreenLoaders<typeof infoRoutes>
