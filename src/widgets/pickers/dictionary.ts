import { ref, type Ref } from 'vue'
import { getDictList } from '../../service/dict'
import type { PickerOption } from './options'

/**
 * A dictionary loaded once, when its picker is created. Most pickers take the answer's list
 * whatever `success` says; with `keepOnlySuccess` a refusal leaves the options as they were.
 */
export function useDictionary(dictCode: string, options: { keepOnlySuccess?: boolean } = {}): Ref<PickerOption[]> {
  const list = ref<PickerOption[]>([])
  void getDictList(dictCode, { onlySuccess: options.keepOnlySuccess }).then((items) => {
    if (items) list.value = items.map((item) => ({ ...item }))
  })
  return list
}
