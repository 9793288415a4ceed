/**
 * Dates and hyphenated numbers (2027-06-21, 400-800-1200), times, and runs of digits (phone
 * numbers, amounts with their decimals and per cent). A date and its time may part at the space.
 */
const WHOLE = /\d+(?:-\d+)+|\d{1,2}:\d{2}(?::\d{2})?|\d+(?:[.,]\d+)*%?/g
/**
 * Longer runs are codes (an identity number, an insurance account) that no narrow phone holds on
 * one line; they may wrap like any text.
 */
const LONGEST_WHOLE = 16

export interface TextPart {
  text: string
  /** True for a date, a time or a number, which is shown on one line. */
  whole: boolean
}

/** Cuts a text into the parts that may wrap and the dates and numbers that must stay whole. */
export function wholeNumberParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let at = 0
  for (const match of text.matchAll(WHOLE)) {
    if (match[0].length > LONGEST_WHOLE) continue
    if (match.index > at) parts.push({ text: text.slice(at, match.index), whole: false })
    parts.push({ text: match[0], whole: true })
    at = match.index + match[0].length
  }
  if (at < text.length) parts.push({ text: text.slice(at), whole: false })
  return parts
}

/**
 * Wraps the dates and numbers in the text of cleaned markup in unbreakable spans, so that markup
 * from the service reads as the app's own text does. Only text is touched, never attributes.
 */
export function keepNumbersWhole(root: ParentNode): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text)
  for (const node of texts) {
    const parts = wholeNumberParts(node.data)
    if (!parts.some((part) => part.whole)) continue
    node.replaceWith(
      ...parts.map((part) => {
        if (!part.whole) return document.createTextNode(part.text)
        const span = document.createElement('span')
        span.className = 'app-nowrap'
        span.textContent = part.text
        return span
      }),
    )
  }
}
