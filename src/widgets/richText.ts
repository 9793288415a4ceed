import type { Config, DOMPurify } from 'dompurify'

/** The formatting that markup from the service may carry; everything else is dropped. */
export const RICH_TEXT_TAGS = [
  'p', 'br', 'b', 'i', 'u', 'strong', 'em', 'span', 'div',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a',
]

const RICH_TEXT_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan']

/** The one kind of address a picture or a link may name. */
const WEB_ADDRESS = /^https?:\/\//i

const CONFIG: Config = {
  ALLOWED_TAGS: RICH_TEXT_TAGS,
  ALLOWED_ATTR: RICH_TEXT_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  // Values the address pattern must not judge: the library tests every other value against it.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
}

let purifier: Promise<DOMPurify> | null = null

// Loaded when markup is first shown, so that the first screen does without it.
function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: shared }) => {
    // An instance of our own, so that its hook reaches no other user of the library.
    const purify = shared(window)
    purify.addHook('uponSanitizeAttribute', (_node, data) => {
      // The library lets pictures keep `data:` addresses whatever the allowed pattern says.
      if ((data.attrName === 'href' || data.attrName === 'src') && !WEB_ADDRESS.test(data.attrValue.trim())) {
        data.keepAttr = false
      }
    })
    return purify
  })
  return purifier
}

/**
 * Markup from the service or a merchant, cleaned down to paragraphs, line breaks, bold, italic,
 * underline, spans and divs, headings, lists, tables, pictures with an http(s) address and links
 * with an http(s) address. Scripts, styles, event attributes, frames, objects, forms and any
 * other address are dropped.
 */
export async function sanitizeRichText(html: string): Promise<string> {
  if (!html) return ''
  return (await loadPurifier()).sanitize(html, CONFIG)
}
