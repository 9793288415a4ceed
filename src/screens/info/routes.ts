import { screen, type ScreenPlaces } from '../../app/screenRoutes'

export const infoRoutes = {
  forum: screen('/forum'),
  DirectionUse: screen('/DirectionUse'),
  bluetooth: screen('/bluetooth'),
  OnlineCustomer: screen('/OnlineCustomer'),
  Opportunity: screen('/Opportunity'),
  Particulars: screen('/Particulars'),
  MyMessage: screen('/MyMessage'),
  UsingThis: screen('/UsingThis'),
  Feedback: screen('/Feedback'),
  FeedbackReply: screen('/FeedbackReply'),
  ServiceTel: screen('/ServiceTel'),
  submit: screen('/submit'),
  var: screen('/var'),
  versions: screen('/versions'),
  UsingThisImage: screen('/UsingThisImage'),
  UsingThisDetail: screen('/UsingThisDetail'),
  XyTkServe: screen('/XyTkServe'),
  HtmlPanel: screen('/HtmlPanel'),
  htmlViewSample: screen('/htmlViewSample'),
} satisfies ScreenPlaces
