import { h } from 'vue'
import { showNamedDialog } from '../../widgets/namedDialog'
import { rootState } from '../../app/rootState'
import { stored } from '../../app/store'
import { toastFunc } from '../../app/toast'
import type { NativeBridge } from '../../native/bridge'
import { answered, isSuccess } from '../../service/reply'
import { getAppInfo } from '../../service/appInfo'
import { getCurrentShareActivity, getHomeHintMsg, receivePromotion, updatePushToken } from '../../service/home'
import { isNotBlank } from '../../service/checks'
import { isNewerVersion } from './version'

const storedLogin = () => ({
  loginId: stored.loginId.get(),
  loginType: stored.loginType.get(),
})

/** The once-a-day warning about the watch service; the day is remembered for this run only. */
export async function showWarningHint(today: Date = new Date()): Promise<void> {
  const day = today.getDate()
  const { loginId, loginType } = storedLogin()
  if (rootState.homePageBraceletHint === day || !loginId || !loginType) return
  const reply = await getHomeHintMsg({ loginId, loginType })
  if (!isSuccess(reply) || String(reply.result?.showFlag) !== '1') return
  rootState.homePageBraceletHint = day
  // The operator writes the hint as markup; the warning mark goes in front of it.
  const content = String(reply.result?.content ?? '')
  // The markup cleaner comes with the hint: a phone without a login never needs it.
  const { default: RichText } = await import('../../widgets/RichText.vue')
  void showNamedDialog({
    title: '温馨提醒',
    message: () => h(RichText, { html: `<strong>【警告】</strong>${content}` }),
    confirmButtonText: '确定',
  }).catch(() => undefined)
}

export interface VersionOffer {
  newVersionNum: string
  appPath: string
}

/**
 * Asks for the newest app version. The shell is asked to download only a newer version with a
 * package to fetch: an equal or older one, or a blank path, would replace the app for nothing.
 */
export async function checkVersion(
  versionNum: string,
  natives: NativeBridge,
  imgUrl: string,
): Promise<VersionOffer | null> {
  const reply = await getAppInfo(versionNum)
  if (!isSuccess(reply)) return null
  const offered = reply.result?.versionNum
  const path = typeof reply.result?.appPath === 'string' ? reply.result.appPath.trim() : ''
  const offer = { newVersionNum: String(offered ?? ''), appPath: imgUrl + path }
  if (path && isNewerVersion(offered, versionNum)) natives.submitDownloadApp(offer.appPath)
  return offer
}

/** The current share activity, or null; a refusal shows its message. */
export async function loadShareActivity(): Promise<Record<string, unknown> | null> {
  const reply = await getCurrentShareActivity()
  if (!answered(reply)) return null
  const { message } = reply
  if (!isSuccess(reply)) {
    toastFunc(message)
    return null
  }
  const result = reply.result
  return result && typeof result === 'object' && !Array.isArray(result) && Object.keys(result).length > 0
    ? (result as Record<string, unknown>)
    : null
}

/** A stored push token worth keeping: not absent, empty, "null" or "undefined". */
export function hasPushToken(): boolean {
  const token = stored.pushToken.get()
  return token !== '' && token !== 'null' && token !== 'undefined'
}

/** Stores a token from the shell and hands it to the service for the logged-in number. */
export async function savePushToken(token: unknown): Promise<void> {
  if (typeof token !== 'string' || token === '') return
  stored.pushToken.set(token)
  const loginType = stored.loginType.get()
  const phone = stored.loginUser.get().phone
  if (!loginType || !hasPushToken() || !phone) return
  await updatePushToken({ pushToken: token, loginType, phone })
}

/** The power-strategy notice is due until its button stored a share count. */
export function powerNoticeDue(): boolean {
  return stored.shareCount.get() === 0
}

export type PromotionOutcome = 'skipped' | 'reported' | 'refused' | 'unanswered'

/** Reports a new install's IMEI once; `pending` guards against a second report in flight. */
export async function reportPromotion(imei: string, platform: string, pending: { value: boolean }): Promise<PromotionOutcome> {
  if (stored.promotionReported.get() === '1' || pending.value) return 'skipped'
  pending.value = true
  const reply = await receivePromotion({ bdid: imei, os: platform, sourceFrom: '2', optFlag: '2' })
  // Without an answer the mark stays, so this run tries no further report.
  if (!answered(reply)) return 'unanswered'
  pending.value = false
  const { message } = reply
  if (isSuccess(reply)) {
    stored.promotionReported.set('1')
    return 'reported'
  }
  toastFunc(message)
  return 'refused'
}

/** An IMEI worth storing. */
export const isUsableImei = (imei: unknown): imei is string => typeof imei === 'string' && isNotBlank(imei)
