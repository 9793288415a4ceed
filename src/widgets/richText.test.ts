/*
 * Runs sample markup through sanitizeRichText and through the RichText component that shows it.
 * The cleaning tests read the result back with a parser and hold it against tag and attribute
 * lists, trap code that runs once the result is in the page, or demand the input back unchanged.
 * The component tests install an app context with a recording openBrowser before they mount, then
 * send clicks or change the html prop. Cleaning is asynchronous, so they wait for the rendered
 * content before they assert on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAppContext, installAppContext } from '../app/context'
import type { NativeBridge } from '../native/bridge'
import RichText from './RichText.vue'
import { RICH_TEXT_TAGS, sanitizeRichText } from './richText'

/**
 * Written out here rather than imported, so an attribute newly let through by the cleaning fails
 * these tests until it is added to this list as well.
 */
const ALLOWED_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan']

/** Every element and attribute the cleaned markup holds, read back by a parser. */
function parsed(html: string): Element[] {
  const holder = document.createElement('div')
  holder.innerHTML = html
  return [...holder.querySelectorAll('*')]
}

describe('sanitizeRichText', () => {
  // Every row goes through the same checks, which set limits on what may remain rather than an
  // exact result: a row passes whether its element vanishes or stays behind without the offending
  // attribute.
  it.each([
    ['a script', '<p>你好</p><script>window.__ran = 1</script>'],
    ['a script in a template', '<template><script>window.__ran = 1</script></template>'],
    ['a picture whose error runs code', '<img src=x onerror="window.__ran = 1">'],
    ['a picture whose load runs code', '<img src="https://img.example.com/a.png" onload="window.__ran = 1">'],
    ['a tap that runs code', '<p onclick="window.__ran = 1" onmouseover="window.__ran = 1">点我</p>'],
    ['a javascript: link', '<a href="javascript:window.__ran = 1">点我</a>'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:window.__ran = 1">点我</a>'],
    ['a javascript: link behind a space', '<a href="  javascript:window.__ran = 1">点我</a>'],
    ['a javascript: link written with entities', '<a href="&#106;&#97;vascript&colon;window.__ran = 1">点我</a>'],
    ['a javascript: link with hex entities', '<a href="&#x6A;avascript:window.__ran = 1">点我</a>'],
    ['a javascript: link split by a tab', '<a href="java&#x09;script:window.__ran = 1">点我</a>'],
    ['a javascript: link split by a newline', '<a href="java\nscript:window.__ran = 1">点我</a>'],
    ['a percent-encoded scheme', '<a href="%6A%61vascript:window.__ran = 1">点我</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">点我</a>'],
    ['a data: page', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">点我</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['a protocol-relative picture', '<img src="//evil.example.com/a.png">'],
    ['a frame', '<iframe src="https://evil.example.com"></iframe><frameset><frame src="https://evil.example.com"></frameset>'],
    ['an object and an embed', '<object data="https://evil.example.com/x.swf"></object><embed src="https://evil.example.com/x.swf">'],
    ['a form', '<form action="https://evil.example.com"><input name="phone"><button formaction="javascript:window.__ran = 1">提交</button></form>'],
    ['a style sheet', '<style>body { display: none }</style><link rel="stylesheet" href="https://evil.example.com/a.css">'],
    ['a style attribute', '<p style="position: fixed; inset: 0; background: url(javascript:alert(1))">遮住</p>'],
    ['an SVG with a script', '<svg><script>window.__ran = 1</script></svg>'],
    ['an SVG that runs on load', '<svg onload="window.__ran = 1"><circle r="10"></circle></svg>'],
    ['an SVG link', '<svg><a xlink:href="javascript:window.__ran = 1"><text x="0" y="10">点我</text></a></svg>'],
    ['an SVG animation that sets a link', '<svg><a><animate attributeName="href" values="javascript:window.__ran = 1"></animate><text>点我</text></a></svg>'],
    ['a MathML link', '<math href="javascript:window.__ran = 1"><mi>x</mi></math>'],
    ['MathML that changes shape when parsed again', '<math><mtext><table><mglyph><style><img src=x onerror="window.__ran = 1">'],
    ['a noscript that changes shape when parsed again', '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>"></p></noscript>'],
    ['a base address and a refresh', '<base href="https://evil.example.com/"><meta http-equiv="refresh" content="0;url=https://evil.example.com">'],
    ['names that clobber the page', '<img name="getElementById" src="https://img.example.com/a.png"><p id="app" class="x" data-x="1">文字</p>'],
    ['a link that opens a window', '<a href="https://www.example.com" target="_blank" rel="opener">链接</a>'],
  ])('drops %s', async (_label, hostile) => {
    const clean = await sanitizeRichText(hostile)
    // When the cleaning leaves no element at all, this loop checks nothing and the text check
    // after it decides alone.
    for (const element of parsed(clean)) {
      expect(RICH_TEXT_TAGS).toContain(element.localName)
      for (const attribute of element.attributes) {
        expect(ALLOWED_ATTRIBUTES).toContain(attribute.name)
        // The pattern is anchored at the start, so a leading space, a percent-encoded scheme or a
        // protocol-relative address such as //host/a.png fails it too.
        if (attribute.name === 'href' || attribute.name === 'src') expect(attribute.value).toMatch(/^https?:\/\//)
      }
    }
    // Searches the whole string, text included: a script whose tags were dropped but whose source
    // stayed as text would pass the element loop and fail here through __ran.
    expect(clean).not.toMatch(/javascript:|vbscript:|data:|__ran/i)
  })

  it('leaves none of the hostile markup running once shown', async () => {
    const ran = vi.fn()
    vi.stubGlobal('__ran', undefined)
    // The setter turns each assignment to window.__ran into a call of the spy, so a run is noticed
    // whatever value it writes. It has to be configurable for the delete at the end of the test to
    // work.
    Object.defineProperty(window, '__ran', { configurable: true, set: ran, get: () => undefined })
    const shown = document.createElement('div')
    // The holder is attached to the document before it is filled, so the markup is tried in the
    // live page as a reader would meet it.
    document.body.append(shown)
    shown.innerHTML = await sanitizeRichText(
      '<img src=x onerror="window.__ran = 1"><svg onload="window.__ran = 1"></svg><script>window.__ran = 1</script>' +
        '<p onclick="window.__ran = 1">点我</p>',
    )
    // The click and the error are sent by hand, so handlers that survived would fire without a
    // real tap or a failed load. The optional calls allow for an element the cleaning removed.
    shown.querySelector('p')?.click()
    shown.querySelector('img')?.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(ran).not.toHaveBeenCalled()
    delete (window as unknown as Record<string, unknown>).__ran
  })

  // These rows must come back character for character, so they are written as the serializer
  // prints them: &amp; inside the address, &lt; and &gt; in text, and br without a slash.
  it.each([
    ['paragraphs and line breaks', '<p>第一段<br>第二行</p><p>第二段</p>'],
    ['emphasis', '<b>粗</b><i>斜</i><u>下划线</u><strong>强调</strong><em>着重</em>'],
    ['spans and divs', '<div>一块<span>一段</span></div>'],
    ['headings and lists', '<h3>服务说明</h3><ul><li>第一条</li></ul><ol><li>第二条</li></ol>'],
    ['a table', '<table><thead><tr><th>项目</th><th>金额</th></tr></thead><tbody><tr><td colspan="2">流量通讯费 120 元</td></tr></tbody></table>'],
    ['a picture', '<img src="https://img.example.com/watch.png" alt="手表">'],
    ['a link', '<a href="https://www.example.com/notice?id=1&amp;from=app" title="公告">查看公告</a>'],
    ['text that only looks like markup', '请勿输入 &lt;script&gt; 之类的文字'],
  ])('keeps %s as it is', async (_label, markup) => {
    expect(await sanitizeRichText(markup)).toBe(markup)
  })

  // Only the tag goes here and its words stay, unlike a script, whose source must not survive as
  // text.
  it('keeps the text of an element it drops', async () => {
    expect(await sanitizeRichText('<font color="red">请按时缴费</font>')).toBe('请按时缴费')
  })
})

describe('RichText', () => {
  // The shown helper attaches its wrappers to the body, and emptying it keeps one test's elements
  // out of the next.
  afterEach(() => document.body.replaceChildren())

  // Installs a context whose only native call is openBrowser and returns the array that call
  // fills. The tests call it before mounting and read the same array after the tap.
  function shell() {
    const opened: string[] = []
    const natives = { openBrowser: (address: string) => opened.push(address) } as unknown as NativeBridge
    installAppContext(createAppContext({ natives, platform: 'android' }))
    return opened
  }

  async function shown(html: string) {
    const wrapper = mount(RichText, { props: { html }, attachTo: document.body })
    // The element is empty until the cleaning resolves. Markup that cleans to nothing would never
    // satisfy this wait and would time out.
    await vi.waitFor(() => expect(wrapper.element.innerHTML).not.toBe(''))
    return wrapper
  }

  it('opens a tapped link through the shell and keeps the web view where it is', async () => {
    const opened = shell()
    const wrapper = await shown('<p>详见<a href="https://www.example.com/notice"><b>公告</b></a></p>')
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; without bubbles, a tap on the inner b would not reach the link around it.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(tap)
    expect(opened).toEqual(['https://www.example.com/notice'])
    expect(tap.defaultPrevented).toBe(true)
    expect(location.href).not.toContain('example.com')
  })

  it('opens nothing for a link whose address was dropped', async () => {
    const opened = shell()
    const wrapper = await shown('<a href="javascript:alert(1)">点我</a>')
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The link element itself must remain, only without its address. Its tap is still cancelled,
    // though there is nothing to open.
    wrapper.find('a').element.dispatchEvent(tap)
    expect(opened).toEqual([])
    expect(tap.defaultPrevented).toBe(true)
  })

  it('shows the latest markup when it changes while the first is being cleaned', async () => {
    shell()
    const wrapper = mount(RichText, { props: { html: '<p>旧的</p>' } })
    // The prop changes without waiting for the first cleaning to show, so two cleanings can be
    // under way at once.
    await wrapper.setProps({ html: '<p>新的</p>' })
    await vi.waitFor(() => expect(wrapper.text()).toBe('新的'))
    // The new text is already shown at this point; letting the pending work finish gives a late
    // result of the first cleaning its chance to overwrite it before the text is checked again.
    await nextTick()
    await flushPromises()
    expect(wrapper.text()).toBe('新的')
    // A null html must clear the old text rather than leave it standing.
    await wrapper.setProps({ html: null })
    await vi.waitFor(() => expect(wrapper.text()).toBe(''))
  })
})
