import { STORAGE_KEYS, storedText } from '../../app/store'
import { isSuccess } from '../../service/reply'
import { getWearerRelationList } from '../../service/wearer'
import { wearerOptions, type PickerOption } from './options'

/** The wearers related to the login as picker entries; null when the service gives none. */
export async function relatedWearerOptions(): Promise<PickerOption[] | null> {
  const reply = await getWearerRelationList({
    loginId: storedText(STORAGE_KEYS.ls_login_id),
    loginType: storedText(STORAGE_KEYS.ls_login_type),
  })
  return isSuccess(reply) ? wearerOptions(reply.result) : null
}
