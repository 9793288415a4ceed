import { plainGet, signedEncodedGet } from './request'

/** The settings record of the app. */
export function getSettingInfo() {
  return plainGet('/bracelet/getSettingInfo')
}

/** The newest version of the app. */
export function getAppInfo(versionNum: string) {
  return signedEncodedGet('/operation/getAppInfo', { versionNum })
}
