import { reactive } from 'vue'

export interface RootState {
  homePageBraceletHint: number
  messageReddotFlag: string
  defaultAppVersion: string
  currPageFlag: number
  serverMessage: string
}

export function createRootState(): RootState {
  return {
    homePageBraceletHint: 0,
    messageReddotFlag: '0',
    defaultAppVersion: '2.1.1.8',
    currPageFlag: 1,
    serverMessage: '该功能点击“登录”注册成为会员后方可使用！',
  }
}

/** The one root state of the app: read and written directly by name. */
export const rootState = reactive(createRootState()) as RootState

/** Puts the root state back as it is at start-up (tests). */
export function resetRootState(): void {
  Object.assign(rootState, createRootState())
}
