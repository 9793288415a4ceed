import { placeholder, screen, type ScreenRoutes } from '../../app/screenRoutes'

export const infoRoutes = {
  forum: placeholder('/forum', '健康论坛'),
  DirectionUse: screen('/DirectionUse', () => import('./DirectionUseScreen.vue')),
  bluetooth: placeholder('/bluetooth', '连接手表'),
  OnlineCustomer: placeholder('/OnlineCustomer', '在线客服'),
  Opportunity: placeholder('/Opportunity', '发布话题'),
  Particulars: placeholder('/Particulars', '话题详情'),
  MyMessage: placeholder('/MyMessage', '我的消息'),
  UsingThis: placeholder('/UsingThis', '使用说明'),
  Feedback: placeholder('/Feedback', '使用反馈'),
  FeedbackReply: placeholder('/FeedbackReply', '反馈详情'),
  ServiceTel: placeholder('/ServiceTel', '天使客服'),
  submit: placeholder('/submit', '提交反馈'),
  var: screen('/var', () => import('./DisclaimerScreen.vue')),
  versions: placeholder('/versions', '版本升级'),
  UsingThisImage: placeholder('/UsingThisImage', '图文说明'),
  UsingThisDetail: placeholder('/UsingThisDetail', '说明详情'),
  XyTkServe: placeholder('/XyTkServe', '协议条款'),
  HtmlPanel: placeholder('/HtmlPanel', '页面'),
  htmlViewSample: placeholder('/htmlViewSample', '网页'),
} satisfies ScreenRoutes
