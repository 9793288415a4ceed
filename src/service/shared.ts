import { STORAGE_KEYS, storedText } from '../app/store'
import { toastFunc } from '../app/toast'
import { plainGet, signedGet, signedPost } from './request'
import { isSuccess, type ServiceReply } from './reply'
import type { ParamRecord } from './signText'

export type WearerRecord = Record<string, any>

/** Fields of fixed names that a screen declares to receive the shared calls' results. */
export interface WearerInfoScreen {
  wearerInfo: WearerRecord
  esimCard?: Record<string, any> | null
}
export interface WearerInfoFollowUpScreen {
  wearerInfo: WearerRecord
  getWearerInfoFunction(): void
}
export interface DictListScreen {
  dictList: any[]
}
export interface MailingInfoScreen {
  mailingInfo: Record<string, any>
}

const NETWORK_ERROR = '网络错误！'

function wearerInfoRequest(wearerId: string) {
  return signedGet('/wearer/getWearerInfo', { loginUserId: wearerId })
}

/** Reads a wearer record into `wearerInfo` and its watch into `esimCard`. */
export async function getWearerInfo(wearerId: string, screen: WearerInfoScreen): Promise<void> {
  const reply = await wearerInfoRequest(wearerId)
  if (!reply) return
  if (!isSuccess(reply)) {
    toastFunc(NETWORK_ERROR)
    return
  }
  screen.wearerInfo = reply.result ?? {}
  screen.esimCard = reply.resultOther?.EsimCard
}

/** As `getWearerInfo`, then the screen's own `getWearerInfoFunction`; silent when refused. */
export async function getWearerInfoThen(wearerId: string, screen: WearerInfoFollowUpScreen): Promise<void> {
  const reply = await wearerInfoRequest(wearerId)
  if (!isSuccess(reply)) return
  screen.wearerInfo = reply.result ?? {}
  screen.getWearerInfoFunction()
}

/**
 * Looks a wearer up by other data (the identity number). An unknown person empties the shown
 * fields, so that nobody acts on the person found before.
 */
export async function getWearerByOthers(record: ParamRecord, screen: WearerInfoScreen): Promise<void> {
  const reply = await signedGet('/wearer/getWearerByOthers', record)
  if (!reply) return
  const { message } = reply
  if (!isSuccess(reply)) {
    toastFunc(message)
    return
  }
  if (reply.result !== null && reply.result !== undefined) {
    screen.wearerInfo = reply.result
    return
  }
  toastFunc('未查询到对应数据')
  for (const field of Object.keys(screen.wearerInfo ?? {})) screen.wearerInfo[field] = ''
}

/** Loads a dictionary into `dictList`; the list is taken whatever `success` says. */
export async function getDictList(dictCode: string, screen: DictListScreen): Promise<void> {
  const reply = await signedPost('/dict/select/dictList', { dictCode })
  if (!reply) return
  screen.dictList = Array.isArray(reply.result) ? reply.result : []
}

/** Loads the address that watches are sent back to into `mailingInfo`. */
export async function getMailingInfo(screen: MailingInfoScreen): Promise<void> {
  const reply = await plainGet('/mailingInfoAll/mailingInfo')
  if (!reply) return
  screen.mailingInfo = reply.result ?? {}
}

/** Asks whether a value is taken already; the continuation reads `success` (not success: taken). */
export async function duplicateCheck(
  _screen: unknown,
  record: ParamRecord,
  continuation: (reply: ServiceReply) => void,
): Promise<void> {
  const reply = await signedGet('/dict/select/duplicateCheck', record)
  if (reply) continuation(reply)
}

/** Reports a share to earn its points for a wearer; the answer does not matter to the app. */
export async function saveShareScore(wearerId: string, share: { openid?: unknown } | null | undefined, _screen?: unknown): Promise<void> {
  await signedGet('/wearer/saveShareScore', {
    loginUserId: storedText(STORAGE_KEYS.ls_login_id),
    loginUserType: storedText(STORAGE_KEYS.ls_login_type),
    scoreNum: 100,
    wearerId,
    shareType: '1',
    shareTuid: share?.openid === undefined || share.openid === null ? '' : String(share.openid),
  })
}
