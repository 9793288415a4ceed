import { ref, watch, type Ref } from 'vue'
import { textOfValue, type PickerOption } from './options'

/**
 * The label shown in a picker's cell (a prompt until something is chosen) and the chosen code.
 * `pick` takes a confirmed option and hands it to `picked`, which emits the widget's event.
 */
export function useChoice(prompt: string, picked: (option: PickerOption) => void) {
  const label = ref(prompt)
  const chosen = ref('')
  function choose(value: unknown, text: string): void {
    chosen.value = value === undefined || value === null ? '' : String(value)
    label.value = text
  }
  function pick(option: object): void {
    const entry = option as PickerOption
    choose(entry.value, entry.text)
    picked(entry)
  }
  return { label, chosen, choose, pick }
}

/**
 * Shows a preset code by the text of its option, now and again when the options arrive,
 * since the host's record often comes before the dictionary.
 */
export function showPresetByText(
  options: Ref<readonly PickerOption[]>,
  preset: () => unknown,
  choose: ReturnType<typeof useChoice>['choose'],
): void {
  watch(
    [options, preset],
    ([list, value]) => {
      const text = textOfValue(list, value)
      if (text !== undefined) choose(value, text)
    },
    { immediate: true },
  )
}
