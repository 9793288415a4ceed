/**
 * The names the app calls on the shell, each with a plain description: the methods of the Android
 * object `user_app`, and the iOS message handlers and prompts, which use the same names.
 */
export const OPERATION_LABELS: Record<string, string> = {
  getMobileImei: '读取手机 IMEI',
  getEsimCardSno: '读取手表 eSIM 号',
  huaweiToken: '申请推送令牌',
  submitPhone: '登记登录手机号',
  stopWarning: '停止报警提醒',
  baiduPosition: '打开导航',
  submitDownloadApp: '下载新版本',
  wechatAppPayment: '微信支付',
  alipayAppPayment: '支付宝支付',
  shareToApp: '分享',
  quitProcedure: '退出应用',
  privacyPolicySwitch: '隐私政策选择',
  openPowerStrategy: '打开电池策略设置',
  openNoticeSettings: '打开通知设置',
  openAutostartSettings: '打开自启动设置',
  openAppBrowser: '打开应用商店',
  openBrowser: '打开浏览器',
  fileDownload: '下载文件',
  openThirdWebView: '打开合作方页面',
  h5OpenWxFunc: '打开微信小程序',
  gpsIsOpen: '检查定位开关',
  bluetoothIsOpen: '检查蓝牙开关',
  startVoiceRecording: '开始录音',
  stopVoiceRecording: '停止录音并识别',
}

/** The global callbacks of the app that the shell calls. */
export const CALLBACK_LABELS: Record<string, string> = {
  appToVueMessage: '实时数据',
  imeiSuccessCallBack: 'IMEI 结果',
  huaweiToken: '推送令牌结果',
  isScreenDisplayCallBack: '屏幕显示',
  getEsimNo: '读取 eSIM 号',
  shareSuccessCallBack: '分享结果',
  paySuccessCallBack: '支付成功',
  esimCardSuccessCallBack: 'eSIM 号结果',
  startVoiceTalk: '录音已开始',
  voiceTalkFile: '录音识别结果',
}

/** Business codes of the payment completion. */
export const PAY_CODES: Array<[code: string, label: string]> = [
  ['6', '商城订单'],
  ['7', '服务费'],
  ['8', '急救补贴'],
  ['12', '首次申领手表'],
  ['15', '再次申领手表'],
  ['17', '转诊费'],
]
