/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional text: Vite hands over strings, and an unset name reads as undefined,
   * so the reader has to supply defaults and convert numbers.
   */
  readonly VITE_SERVICE_HOST?: string
  readonly VITE_MQTT_HOST?: string
  readonly VITE_SIGN_KEY?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SCRIPT_URL?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_SERVICE_WECHAT_URL?: string
  readonly VITE_MERCHANT_ADMIN_URL?: string
  readonly VITE_BILL_PAYMENT_URL?: string
  readonly VITE_PAGE_PANEL_ALLOW_LIST?: string
  readonly VITE_WEB_FRAME_ALLOW_LIST?: string
  readonly VITE_TEST_LOCATION_FLAG?: string
  readonly VITE_DOUYIN_APP_DOWNLOAD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * TypeScript cannot read .vue files itself; this gives every such import one general component
 * type, without its particular props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
