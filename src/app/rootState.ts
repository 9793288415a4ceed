import { reactive } from 'vue'
import { settings } from './settings'

export interface RootState {
  homePageBraceletHint: number
  messageReddotFlag: string
  defaultAppVersion: string
  currPageFlag: number
  childInitDataFunc: (() => void) | null
  serverMessage: string
  appStoreUrl: string
}

export function createRootState(): RootState {
  return {
    homePageBraceletHint: 0,
    messageReddotFlag: '0',
    defaultAppVersion: '2.1.1.8',
    currPageFlag: 1,
    childInitDataFunc: null,
    serverMessage: '该功能点击“登录”注册成为会员后方可使用！',
    appStoreUrl: settings.appStoreUrl,
  }
}

/** The one root state of the app: read and written directly by name. */
export const rootState = reactive(createRootState()) as RootState

/** Puts the root state back as it is at start-up (tests). */
export function resetRootState(): void {
  Object.assign(rootState, createRootState())
}
