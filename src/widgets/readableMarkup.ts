import { keepNumbersWhole } from './wholeNumbers'

/**
 * Headings of markup from the service stand under the screen's own title (its one h1): the
 * markup's highest heading becomes an h2 and the others keep their steps below it.
 */
export function headingsUnderTitle(root: ParentNode): void {
  const headings = [...root.querySelectorAll('h1, h2, h3, h4, h5, h6')]
  if (headings.length === 0) return
  const levelOf = (heading: Element) => Number(heading.tagName.slice(1))
  const shift = 2 - Math.min(...headings.map(levelOf))
  if (shift === 0) return
  for (const heading of headings) {
    const renamed = heading.ownerDocument.createElement(`h${Math.min(6, levelOf(heading) + shift)}`)
    for (const { name, value } of heading.attributes) renamed.setAttribute(name, value)
    renamed.append(...heading.childNodes)
    heading.replaceWith(renamed)
  }
}

/** Cleaned markup laid out as the app's own text: its headings under the title, its numbers whole. */
export function readableMarkup(html: string): string {
  if (!html) return ''
  // Parsed inertly: the markup was cleaned already, and nothing in a parsed document runs.
  const { body } = new DOMParser().parseFromString(html, 'text/html')
  headingsUnderTitle(body)
  keepNumbersWhole(body)
  return body.innerHTML
}
