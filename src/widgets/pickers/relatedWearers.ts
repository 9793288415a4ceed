import { STORAGE_KEYS, storedText } from '../../app/store'
import { signedQueryGet } from '../../service/request'
import { isSuccess } from '../../service/reply'
import { wearerOptions, type PickerOption } from './options'

/** The wearers related to the login as picker entries; null when the service gives none. */
export async function relatedWearerOptions(): Promise<PickerOption[] | null> {
  const reply = await signedQueryGet('/homepage/getWearerRelationList', {
    loginType: storedText(STORAGE_KEYS.ls_login_type),
    loginId: storedText(STORAGE_KEYS.ls_login_id),
  })
  return isSuccess(reply) ? wearerOptions(reply.result) : null
}
