import { toastFunc } from '../app/toast'
import { answered, isSuccess } from './reply'
import { signedJsonPost, signedQueryGet, signedQueryPost } from './request'
import type { EsimCard, FoundWearer, LoginFields, WearerDetail } from './wire'

/** The text of a refused wearer record: the service's own words mean nothing to the user there. */
export const NETWORK_ERROR = '网络错误！'

/** A wearer record with its watch and the service-fee line of its page. */
export interface WearerInfo {
  wearer: WearerDetail
  esimCard: EsimCard | null
  serviceFeeStateMsg: string
}

/**
 * Reads the record of a wearer, or null when there is none to show. A refusal says "网络错误！"
 * unless `quiet`; no answer says nothing, as for every load a screen makes by itself.
 */
export async function getWearerInfo(wearerId: string, options: { quiet?: boolean } = {}): Promise<WearerInfo | null> {
  const answer = await signedQueryGet('/wearer/getWearerInfo', { loginUserId: wearerId })
  if (!answered(answer)) return null
  if (!isSuccess(answer)) {
    if (!options.quiet) toastFunc(NETWORK_ERROR)
    return null
  }
  if (!answer.result) return null
  const other = answer.resultOther
  return {
    wearer: answer.result,
    esimCard: other?.EsimCard ?? null,
    serviceFeeStateMsg: typeof other?.ServiceFeeStateMsg === 'string' ? other.ServiceFeeStateMsg : '',
  }
}

/**
 * Looks a wearer up by other data (the identity number): the record found, "unknown" (told
 * with "未查询到对应数据") when the service knows nobody, or null after a refusal (told) or
 * without an answer. On "unknown" the caller empties what it shows (`emptiedFields`), so that
 * nobody acts on the person found before.
 */
export async function getWearerByOthers(record: { idCardNumber: string }): Promise<FoundWearer | 'unknown' | null> {
  const answer = await signedQueryGet('/wearer/getWearerByOthers', record)
  if (!answered(answer)) return null
  if (!isSuccess(answer)) {
    toastFunc(answer.message)
    return null
  }
  if (answer.result !== null && answer.result !== undefined) return answer.result
  toastFunc('未查询到对应数据')
  return 'unknown'
}

/** A copy of a record with every field set to the empty text. */
export function emptiedFields<T extends object>(record: T): { [K in keyof T]: '' } {
  return Object.fromEntries(Object.keys(record).map((field) => [field, ''])) as { [K in keyof T]: '' }
}

/** The wearers a login looks after, each with its service end; a wearer's own record first. */
export function getWearersOfLogin(login: LoginFields) {
  return signedQueryGet('/wearer/findWearerListByLoginInfo', login)
}

/**
 * The wearers related to a login, with what the login is (`resultOther`). The family views ask
 * with `relationFlag` "1"; the share-points picker without.
 */
export function getWearerRelationList(login: LoginFields, relationFlag?: '1') {
  return signedQueryGet('/homepage/getWearerRelationList', relationFlag ? { ...login, relationFlag } : login)
}

/** The two helpers a wearer may name. */
export type HelperKind = 'doctor' | 'worker'

/** Binds (an empty number unbinds) a wearer's family doctor or community worker. */
export function updateHelperPhone(kind: HelperKind, wearerId: string, phone: string) {
  return kind === 'doctor'
    ? signedJsonPost('/wearer/updateDocterPhone', { id: wearerId, docterPhone: phone })
    : signedJsonPost('/wearer/updateCommWorker', { id: wearerId, commWorker: phone })
}

/** Ends the login's family binding to one wearer. */
export function unbindFamilyRelation(login: LoginFields, wearerId: string) {
  return signedQueryPost('/wearer/unbindingFamilyRelations', { ...login, wearerId })
}
