import { reactive, toRef, type Ref } from 'vue'
import { signedJsonPost } from '../../service/request'
import { isSuccess } from '../../service/reply'
import { getDictList } from '../../service/shared'
import type { PickerOption } from './options'

/**
 * A dictionary loaded once, when its picker is created. Most pickers take the answer's list
 * whatever `success` says; with `keepOnlySuccess` a refusal leaves the options as they were.
 */
export function useDictionary(dictCode: string, options: { keepOnlySuccess?: boolean } = {}): Ref<PickerOption[]> {
  const holder = reactive({ dictList: [] as PickerOption[] })
  if (options.keepOnlySuccess) {
    void signedJsonPost('/dict/select/dictList', { dictCode }).then((reply) => {
      if (isSuccess(reply) && Array.isArray(reply.result)) holder.dictList = reply.result
    })
  } else {
    void getDictList(dictCode, holder)
  }
  return toRef(holder, 'dictList')
}
