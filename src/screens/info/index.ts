/*
 * Maps the names of the information screens to components, each a placeholder made with its
 * Chinese title when the module loads. The keys are what a screen is looked up by, so a renamed
 * key is no longer found under its old name.
 */
import type { Component } from 'vue'
import { placeholderScreen } from '../../widgets/placeholder'

export const screens: Record<string, Component> = {
  forum: placeholderScreen('健康论坛'),
  DirectionUse: placeholderScreen('使用指引'),
  bluetooth: placeholderScreen('连接手表'),
  OnlineCustomer: placeholderScreen('在线客服'),
  Opportunity: placeholderScreen('发布话题'),
  Particulars: placeholderScreen('话题详情'),
  MyMessage: placeholderScreen('我的消息'),
  UsingThis: placeholderScreen('使用说明'),
  Feedback: placeholderScreen('使用反馈'),
  FeedbackReply: placeholderScreen('反馈详情'),
  ServiceTel: placeholderScreen('天使客服'),
  submit: placeholderScreen('提交反馈'),
  var: placeholderScreen('免责声明'),
  versions: placeholderScreen('版本升级'),
  UsingThisImage: placeholderScreen('图文说明'),
  UsingThisDetail: placeholderScreen('说明详情'),
  XyTkServe: placeholderScreen('协议条款'),
  HtmlPanel: placeholderScreen('页面'),
  htmlViewSample: placeholderScreen('网页'),
}
