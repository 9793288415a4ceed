import { STORAGE_KEYS, storedText } from '../app/store'
import { plainGet, signedQueryGet, signedJsonPost } from './request'
import { answered, type ServiceReply } from './reply'
import type { ParamRecord } from './signText'

export interface DictListScreen {
  dictList: any[]
}
export interface MailingInfoScreen {
  mailingInfo: Record<string, any>
}

/** Loads a dictionary into `dictList`; the list is taken whatever `success` says. */
export async function getDictList(dictCode: string, screen: DictListScreen): Promise<void> {
  const reply = await signedJsonPost('/dict/select/dictList', { dictCode })
  if (!answered(reply)) return
  screen.dictList = Array.isArray(reply.result) ? reply.result : []
}

/** Loads the address that watches are sent back to into `mailingInfo`. */
export async function getMailingInfo(screen: MailingInfoScreen): Promise<void> {
  const reply = await plainGet('/mailingInfoAll/mailingInfo')
  if (!answered(reply)) return
  screen.mailingInfo = reply.result ?? {}
}

/** Asks whether a value is taken already; the continuation reads `success` (not success: taken). */
export async function duplicateCheck(
  _screen: unknown,
  record: ParamRecord,
  continuation: (reply: ServiceReply) => void,
): Promise<void> {
  const reply = await signedQueryGet('/dict/select/duplicateCheck', record)
  if (answered(reply)) continuation(reply)
}

/** Reports a share to earn its points for a wearer; the answer does not matter to the app. */
export async function saveShareScore(wearerId: string, share: { openid?: unknown } | null | undefined, _screen?: unknown): Promise<void> {
  await signedQueryGet('/wearer/saveShareScore', {
    loginUserId: storedText(STORAGE_KEYS.ls_login_id),
    loginUserType: storedText(STORAGE_KEYS.ls_login_type),
    scoreNum: 100,
    wearerId,
    shareType: '1',
    shareTuid: share?.openid === undefined || share.openid === null ? '' : String(share.openid),
  })
}
