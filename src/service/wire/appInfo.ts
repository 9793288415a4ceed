import type { Call, NoParams } from './calls'

/** The settings record of the app, kept on the phone for the screens that show them. */
export interface AppSettings {
  isShowAppFunc: number | string
  serviceQrcodeUrl: string
  servicePhone: string
  workTimeServiceOne: string
  workTimeServiceTwo: string
  /** Where "购买手表" opens. */
  taobaoHref: string
}

/** The newest app version and the path of its package below the picture root. */
export interface AppRelease {
  versionNum: string
  appPath: string
}

declare module './calls' {
  interface WireCalls {
    '/bracelet/getSettingInfo': Call<NoParams, AppSettings>
    '/operation/getAppInfo': Call<{ versionNum: string }, AppRelease>
  }
}
