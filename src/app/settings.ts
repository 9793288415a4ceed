/** Settings of the build (see .env); the signing key is read by the signing code alone. */
const env = import.meta.env

function text(value: string | undefined): string {
  return (value ?? '').trim()
}

/** A comma-separated setting as its entries, blanks left out. */
function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

const host = trimSlash(text(env.VITE_SERVICE_HOST))
const hostProject = `${host}/korvanis`

export const settings = {
  host,
  hostProject,
  url: `${hostProject}/mobile/api`,
  thirdurl: `${hostProject}/thirdmobile/api`,
  imgUrl: `${hostProject}/sys/common/static/`,
  mqttHostProject: `${trimSlash(text(env.VITE_MQTT_HOST))}/tol_mqtt_admin/tolmaren/service/module/mqtt`,
  testLocationFlag: Number(text(env.VITE_TEST_LOCATION_FLAG) || '1'),
  isDouYinAppDownload: Number(text(env.VITE_DOUYIN_APP_DOWNLOAD) || '0'),
  mapKey: text(env.VITE_MAP_KEY),
  appStoreUrl: text(env.VITE_APP_STORE_URL),
  serviceHotline: text(env.VITE_SERVICE_HOTLINE),
  serviceWechatUrl: text(env.VITE_SERVICE_WECHAT_URL),
  merchantAdminUrl: text(env.VITE_MERCHANT_ADMIN_URL),
  billPaymentUrl: text(env.VITE_BILL_PAYMENT_URL),
  /** Address prefixes, beyond the service's own roots, whose pages the page panel may fetch. */
  pagePanelAllowList: list(env.VITE_PAGE_PANEL_ALLOW_LIST),
  /** Hosts (with a port where it is not the scheme's own) whose pages may be framed. */
  webFrameAllowList: list(env.VITE_WEB_FRAME_ALLOW_LIST),
} as const

export type Settings = typeof settings
