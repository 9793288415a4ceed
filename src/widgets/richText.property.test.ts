import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RICH_TEXT_TAGS, sanitizeRichText } from './richText'

const ALLOWED_ATTRIBUTES = new Set(['href', 'src', 'alt', 'title', 'colspan', 'rowspan'])
const WEB_ADDRESS = /^https?:\/\//i

/** Tags markup from outside may carry: the allowed ones and the dangerous ones, in any case. */
const tag = fc.constantFrom(
  ...RICH_TEXT_TAGS,
  'script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option',
  'svg', 'math', 'mtext', 'mglyph', 'foreignObject', 'template', 'noscript', 'xmp', 'title', 'base', 'link', 'meta', 'video', 'audio', 'source', 'IMG', 'ScRiPt',
)
/** Addresses in every spelling that has fooled a filter somewhere. */
const address = fc.constantFrom(
  'https://img.example.com/a.png', 'http://example.com/', 'javascript:window.__ran=1', 'JaVaScRiPt:window.__ran=1',
  ' javascript:window.__ran=1', 'java\tscript:window.__ran=1', '&#106;avascript:window.__ran=1', '&#x6A;avascript&colon;window.__ran=1',
  'data:text/html,<script>window.__ran=1</script>', 'data:image/svg+xml;base64,PHN2Zz4=', 'vbscript:x', '//evil.example.com/a', '%6Aavascript:x', '',
)
const attribute = fc.oneof(
  fc.tuple(fc.constantFrom('href', 'src', 'action', 'formaction', 'xlink:href', 'srcset', 'background', 'poster', 'data'), address),
  fc.tuple(fc.constantFrom('onerror', 'onload', 'onclick', 'ONMOUSEOVER', 'onfocus', 'style', 'class', 'id', 'title', 'alt', 'colspan', 'is'), fc.string()),
)
const text = fc.oneof(fc.string(), fc.constantFrom('<', '>', '&', '"', "'", '<!--', '-->', ']]>', '</p>', '<![CDATA[', '你好'))

function renderNode(depth: number): fc.Arbitrary<string> {
  if (depth === 0) return text
  return fc.oneof(
    text,
    fc.tuple(tag, fc.array(attribute, { maxLength: 3 }), fc.array(renderNode(depth - 1), { maxLength: 3 }), fc.boolean()).map(
      ([name, attributes, children, closed]) =>
        `<${name}${attributes.map(([attr, value]) => ` ${attr}="${value.replace(/"/g, '&quot;')}"`).join('')}>${children.join('')}${closed ? `</${name}>` : ''}`,
    ),
  )
}
const markup = fc.array(renderNode(3), { maxLength: 4 }).map((parts) => parts.join(''))

/** The elements of cleaned markup as a parser builds them again: the page parses it once more when it shows it. */
function elementsOf(html: string): Element[] {
  const holder = document.createElement('template')
  holder.innerHTML = html
  return [...holder.content.querySelectorAll('*')]
}

describe('sanitizeRichText, for any markup', () => {
  it('keeps only the allowed tags and attributes, and only http(s) addresses', async () => {
    await fc.assert(
      fc.asyncProperty(markup, async (html) => {
        const clean = await sanitizeRichText(html)
        for (const element of elementsOf(clean)) {
          expect(RICH_TEXT_TAGS).toContain(element.localName)
          for (const { name, value } of element.attributes) {
            // The library empties an `is` it drops rather than removing it, so that no custom element is made.
            if (name === 'is' && value === '') continue
            expect(ALLOWED_ATTRIBUTES.has(name)).toBe(true)
            if (name === 'href' || name === 'src') expect(value.trim()).toMatch(WEB_ADDRESS)
          }
        }
      }),
      { numRuns: 1500 },
    )
    // Fifteen hundred cleanings take a few seconds alone, and far longer beside the whole suite.
  }, 120_000)
})
