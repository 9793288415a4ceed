/** An entry of a value-and-text list (a price list, a dictionary). */
export interface ValueText {
  value?: unknown
  text?: unknown
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * Names a value, or several joined by ",", by the texts of a value-and-text list, in the list's
 * own order. A value that matches nothing shows itself; no value shows nothing. The value 0 names
 * the entry of value 0 whether either is held as a number or a text.
 */
export function textOfValues(value: unknown, list: readonly ValueText[] | null | undefined): string {
  if (value === undefined || value === null || value === '') return ''
  if (value === 0 || value === '0') {
    const zero = list?.find((entry) => entry.value === 0 || entry.value === '0')
    if (zero) return asText(zero.text)
  }
  if (!list || list.length === 0) return ''
  const pieces = new Set(asText(value).split(','))
  const texts = list.filter((entry) => pieces.has(asText(entry.value))).map((entry) => asText(entry.text))
  return texts.length > 0 ? texts.join(',') : asText(value)
}
