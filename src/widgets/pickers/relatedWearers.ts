import { stored } from '../../app/store'
import { isSuccess } from '../../service/reply'
import { getWearerRelationList } from '../../service/wearer'
import { wearerOptions, type PickerOption } from './options'

/** The wearers related to the login as picker entries; null when the service gives none. */
export async function relatedWearerOptions(): Promise<PickerOption[] | null> {
  const reply = await getWearerRelationList({
    loginId: stored.loginId.get(),
    loginType: stored.loginType.get(),
  })
  return isSuccess(reply) ? wearerOptions(reply.result) : null
}
