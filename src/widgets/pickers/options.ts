/** One entry of a single-column picker, as the service's dictionaries give it. */
export interface PickerOption {
  value: string
  text: string
  [field: string]: unknown
}

/** The text of the option holding a value, or undefined when no option holds it. */
export function textOfValue(options: readonly PickerOption[], value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  return options.find((option) => String(option.value) === String(value))?.text
}

/** Wearer records as picker entries: value the wearer's id, text its name. */
export function wearerOptions(wearers: unknown): PickerOption[] {
  if (!Array.isArray(wearers)) return []
  return wearers
    .filter((wearer) => wearer && typeof wearer === 'object')
    .map((wearer) => ({ value: String(wearer.id ?? ''), text: String(wearer.name ?? '') }))
}

/** A list of codes, a text of codes joined by ",", or one code, as the list of codes. */
export function codeList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter(Boolean)
  if (value === undefined || value === null) return []
  return String(value)
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean)
}

/**
 * The ticked codes and their labels, both in dictionary order. Codes the dictionary does not
 * know are kept, after the others, so that confirming never drops part of a saved record.
 */
export function checkedSelection(items: readonly PickerOption[], ticked: readonly string[]) {
  const wanted = new Set(ticked)
  const known = items.filter((item) => wanted.has(String(item.value)))
  const knownValues = new Set(known.map((item) => String(item.value)))
  return {
    checkValueList: [...known.map((item) => String(item.value)), ...ticked.filter((code) => !knownValues.has(code))],
    checkLabelList: known.map((item) => item.text),
  }
}

/** Rows of every picker: tall enough for old fingers, five in view so the pop-up stays short. */
export const PICKER_ROWS = { optionHeight: 48, visibleOptionNum: 5 } as const
