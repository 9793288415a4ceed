import { plainGet, promotionGet, signedJsonPost, signedQueryGet } from './request'
import type { LoginFields, RequestOf } from './wire'

/** The daily warning about the watch service. */
export function getHomeHintMsg(login: LoginFields) {
  return signedQueryGet('/homepage/getHomeHintMsg', login)
}

/** The share activity running now (an empty record when none). */
export function getCurrentShareActivity() {
  return plainGet('/activityShare/getCurrActivity')
}

/** Hands the shell's push token to the service for the logged-in number. */
export function updatePushToken(record: RequestOf<'/wearer/updateHuaweiToken'>) {
  return signedJsonPost('/wearer/updateHuaweiToken', record)
}

/** Reports a new install's IMEI, on the promotion root. */
export function receivePromotion(record: RequestOf<'/promotion/receivePromotion'>) {
  return promotionGet('/promotion/receivePromotion', record)
}

/** Whether the login is a wearer, with the identity record beside it. */
export function getWearerBodyInfo(login: LoginFields) {
  return signedQueryGet('/homepage/getWearerBodyInfo', login)
}

/** Asks a wearer's watch for its position now; the answer does not matter. */
export function sendGpsThread(wearerId: string) {
  return signedQueryGet('/homepage/sendGpsThread', { wearerId })
}
