import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeService, ok, preload, refused, fakeShell, mountApp, mountScreen, settle, standinService, type FakeAnswer, type FakeService, type FakeShell } from '../../../../test/harness'
import { settings } from '../../../app/settings'
import { stored } from '../../../app/store'
import { sanitizeRichText } from '../../../widgets/richText'
import HtmlPanel from './HtmlPanel.vue'

let service: FakeService
let shell: FakeShell

/**
 * The script is there to be cleaned away, and the double comma leaves an empty path between two
 * pictures, which must not become a page.
 */
const INSTRUCTION = { detailedDescription: '<p>长按<strong>SOS</strong>键3秒</p><script>alert(1)</script>', graphicExplanation: 'instruction/1.png,,instruction/2.png' }

beforeAll(async () => {
  await preload(import.meta.glob(['../../account/*Screen.vue', '../../home/*Screen.vue']))
  // The cleaning library loads with the first markup shown; the clock of a test must not wait on it.
  await sanitizeRichText('<p></p>')
  await Promise.all(Object.values(import.meta.glob('./*Screen.vue')).map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  service = fakeService()
    .on('GET', '/operation/getInstruction', ok(INSTRUCTION))
    .on('GET', '/operation/getAppInfo', ok({ versionNum: '2.1.1.8', appPath: 'app/lanheyou-2.1.1.8.apk' }))
    .install()
  shell = fakeShell()
})

// `text` and `tapText` search the whole document, so a page left over from an earlier test could
// be read or tapped by mistake.
afterEach(() => document.body.replaceChildren())

const text = () => document.body.textContent ?? ''

/**
 * Clicks the first button, link or cell in document order whose text contains the label. Part of
 * the text is enough, so a label that also occurs in an earlier element would hit that one. A
 * missing label throws here instead of letting the test go on without a tap.
 */
function tapText(label: string): Promise<void> {
  const target = [...document.querySelectorAll<HTMLElement>('button, a, .van-cell')].find((el) => el.textContent?.includes(label))
  if (!target) throw new Error(`没有“${label}”`)
  target.click()
  return settle()
}

describe('the agreement page', () => {
  // The stand-in's texts, carried as the answer's message as the service does.
  beforeEach(() => {
    service = standinService()
  })

  // The third row leaves out `tp` and still gets the privacy text: of the values tried, only '1'
  // leads to the service agreement.
  it.each([
    [{ title: '服务协议', tp: '1' }, '/operation/getAgreementService', '岚禾佑服务协议'],
    [{ title: '隐私条款', tp: '2' }, '/operation/getAgreementPrivacy', '岚禾佑隐私条款'],
    [{ title: '隐私条款' }, '/operation/getAgreementPrivacy', '岚禾佑隐私条款'],
  ])('with %j loads %s and shows its message', async (query, path, heading) => {
    await mountApp({ path: '/XyTkServe', query }, { shell })
    expect(service.callsTo(path)).toHaveLength(1)
    expect(document.querySelector('.app-rich-text h2')?.textContent).toBe(heading)
    expect(text()).toContain(query.title)
  })
})

describe('the instructions', () => {
  it('hand the text page over in memory: the route only names it, and the markup is cleaned', async () => {
    const app = await mountApp('/UsingThis', { shell })
    await tapText('详细说明')
    expect(app.path()).toBe('/UsingThisDetail?wz=detailedDescription')
    const shown = document.querySelector('.app-rich-text')!
    expect(shown.querySelector('strong')?.textContent).toBe('SOS')
    expect(shown.innerHTML).not.toContain('script')
    // One request for two pages: the text page shows what the first page had loaded instead of
    // asking again.
    expect(service.callsTo('/operation/getInstruction')).toHaveLength(1)
  })

  it('load the text themselves when the text page is the first one opened', async () => {
    await mountApp('/UsingThisDetail?wz=detailedDescription', { shell })
    expect(document.querySelector('.app-rich-text strong')?.textContent).toBe('SOS')
  })

  it('open the picture pages with the stored paths, one picture per path', async () => {
    const app = await mountApp('/UsingThis', { shell })
    await tapText('图文说明')
    // The route carries the stored text unchanged, empty entry included. The picture page splits
    // it and drops the empty entry before numbering, so instruction/2.png is page 2 and not page
    // 3.
    expect(app.router.currentRoute.value.query.imgs).toBe(INSTRUCTION.graphicExplanation)
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.app-picture-pages__page')]
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([`${settings.imgUrl}instruction/1.png`, `${settings.imgUrl}instruction/2.png`])
    expect(pictures.map((img) => img.alt)).toEqual(['图文说明第1页', '图文说明第2页'])
  })
})

describe('the version page', () => {
  it('says the app is up to date when the service offers no newer version, and asks for no download', async () => {
    await mountApp('/versions', { shell })
    expect(text()).toContain('当前已是最新版本')
    expect(shell.callsOf('submitDownloadApp')).toEqual([])
  })

  it('asks for a newer version at once, and again on "更新新版本", but not while the first ask rests', async () => {
    service.on('GET', '/operation/getAppInfo', ok({ versionNum: '2.1.2.0', appPath: 'app/lanheyou-2.1.2.0.apk' }))
    await mountApp('/versions', { shell })
    const address = `${settings.imgUrl}app/lanheyou-2.1.2.0.apk`
    expect(shell.callsOf('submitDownloadApp')).toEqual([[address]])
    expect(text()).toContain('2.1.2.0')
    await tapText('更新新版本')
    expect(shell.callsOf('submitDownloadApp')).toHaveLength(1)
    // Opening the page made the first ask, and the tap right after it fell into the rest, so the
    // count stayed at one. After 2000 ms of fake time a tap gets through again and asks for the
    // same address a second time.
    await vi.advanceTimersByTimeAsync(2000)
    await tapText('更新新版本')
    expect(shell.callsOf('submitDownloadApp')).toEqual([[address], [address]])
  })

  // In the second row 3.0.0 would be newer, so it is `appPath` alone that prevents the download: a
  // full address is not accepted where a path under the static root is expected.
  it.each<[string, FakeAnswer<'/operation/getAppInfo'>]>([
    ['a refusal', refused('系统繁忙')],
    ['a package outside the static root', ok({ versionNum: '3.0.0', appPath: 'https://evil.example/app.apk' })],
  ])('keeps "当前已是最新版本" after %s', async (_label, reply) => {
    service.on('GET', '/operation/getAppInfo', reply)
    await mountApp('/versions', { shell })
    expect(text()).toContain('当前已是最新版本')
    expect(shell.callsOf('submitDownloadApp')).toEqual([])
  })
})

describe('the customer-service pages', () => {
  it('saves the stored code through the shell and dials the hotline of the settings', async () => {
    stored.tolSettings.set({ serviceQrcodeUrl: 'service_qrcode/kefu.png' })
    await mountApp('/ServiceTel', { shell })
    const code = `${settings.imgUrl}service_qrcode/kefu.png`
    expect(document.querySelector('.app-service-tel__picture')?.getAttribute('src')).toBe(code)
    await tapText('保存到相册')
    // The second tap follows at once and must not start another download of the same picture.
    await tapText('保存到相册')
    expect(shell.callsOf('fileDownload')).toEqual([[code]])
    expect(document.querySelector('.app-hotline__dial')?.getAttribute('href')).toBe(`tel:${settings.serviceHotline}`)
  })

  // A click on the title or the back button also bubbles up to the bar around it. If the button
  // and the bar both answered it, the app would go back two steps instead of one and miss the page
  // it came from.
  it.each([
    ['its title', (bar: HTMLElement) => bar.querySelector<HTMLElement>('h1')!],
    ['the bar beside the title', (bar: HTMLElement) => bar],
    ['its back button', (bar: HTMLElement) => bar.querySelector<HTMLElement>('.app-title-bar__back')!],
  ])('goes back once from a tap on %s', async (_where, target) => {
    stored.tolSettings.set({ serviceQrcodeUrl: 'service_qrcode/kefu.png' })
    const app = await mountApp('/Mine', { shell })
    await app.go('/ServiceTel')
    target(document.querySelector<HTMLElement>('.app-service-tel .app-title-bar')!).click()
    await vi.waitFor(() => expect(app.path()).toBe('/Mine/adom'))
  })

  it('offers no code to save when the settings hold none that is a stored path', async () => {
    // A full address is not a stored path, so the page behaves as if there were no code: neither
    // picture nor save button. The hotline comes from the settings and stays.
    stored.tolSettings.set({ serviceQrcodeUrl: 'https://evil.example/code.png' })
    await mountApp('/ServiceTel', { shell })
    expect(document.querySelector('.app-service-tel__picture')).toBeNull()
    expect(text()).not.toContain('保存到相册')
    expect(text()).toContain(settings.serviceHotline)
  })
})

describe('the embedded web page', () => {
  it('frames a listed host in a sandbox of its own origin, telling it nothing of where it was opened', async () => {
    await mountApp({ path: '/htmlViewSample', query: { title: '春季义诊', url: 'https://partner.example/spring.html' } }, { shell })
    const frame = document.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://partner.example/spring.html')
    // Compared as a whole, so that any added permission shows up. Without `allow-same-origin` the
    // framed page has an opaque origin and cannot reach the app's document or storage, although
    // its scripts, forms and popups work.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(frame.title).toBe('春季义诊')
  })

  // The last address names the host accepted above but uses http, so the scheme is checked as well
  // as the host.
  it.each(['https://evil.example/', 'javascript:alert(1)', 'http://partner.example/'])('shows nothing for %s', async (url) => {
    await mountApp({ path: '/htmlViewSample', query: { title: '网页', url } }, { shell })
    expect(document.querySelector('iframe')).toBeNull()
  })
})

describe('the page panel', () => {
  // Holds a function for each address rather than a response, because a response's body can be
  // read only once; every fetch thus gets a fresh one.
  const pages = new Map<string, () => Response>()
  const fetched: string[] = []

  beforeEach(() => {
    // The map and the list are created once for the whole group, so they are emptied here;
    // otherwise addresses fetched in one test would count in the next.
    pages.clear()
    fetched.length = 0
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      const address = String(input)
      fetched.push(address)
      const page = pages.get(address)
      // An address that no test registered answers 404, which serves as the failing page.
      return page ? page() : new Response('not found', { status: 404 })
    })
  })

  function redirected(body: string, to: string): Response {
    const response = new Response(body, { status: 200 })
    // A response made by hand has an empty `url`, and the property is a getter without a setter.
    // An own property laid over it poses as the address at which the redirects ended.
    Object.defineProperty(response, 'url', { value: to })
    return response
  }

  async function panelAt(url?: string) {
    const { wrapper } = await mountScreen(HtmlPanel, { props: { url } })
    return wrapper
  }

  it('shows an allowed page cleaned, with a progress indicator until it has come', async () => {
    const address = 'https://pages.partner.example/notices/spring.html'
    // The promise's function runs at once, so `release` is set before it is used. The stub below
    // waits for it, which keeps the page on its way until the indicator has been seen.
    let release!: () => void
    const arrived = new Promise<void>((resolve) => (release = resolve))
    pages.set(address, () => new Response('<h2>春季健康讲座</h2><img src="x" onerror="alert(1)"><iframe src="https://evil.example/"></iframe>'))
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      await arrived
      return pages.get(String(input))!()
    })
    const wrapper = await panelAt(address)
    expect(wrapper.text()).toContain('正在加载')
    release()
    await settle()
    expect(wrapper.find('.app-rich-text h2').text()).toBe('春季健康讲座')
    expect(wrapper.html()).not.toMatch(/onerror|iframe/)
  })

  // The third address shares scheme and host with the page shown above and differs only in lying
  // under /admin instead of /notices, so the path is checked too.
  it.each([
    ['a foreign host', 'https://evil.example/notices/spring.html'],
    ['another scheme', 'javascript:alert(1)'],
    ['a path outside the roots', 'https://pages.partner.example/admin/page.html'],
  ])('shows "加载失败" for %s without fetching it', async (_label, address) => {
    const wrapper = await panelAt(address)
    expect(wrapper.text()).toBe('加载失败')
    expect(fetched).toEqual([])
  })

  it('shows "加载失败" for a page that failed or was redirected out of the roots', async () => {
    // This address is not registered and gets the 404. The other one is allowed as asked for, and
    // only the final `url` of its response lies outside the roots, so the address must be checked
    // again after the fetch, before anything is shown.
    const failing = 'https://pages.partner.example/notices/gone.html'
    const moved = 'https://pages.partner.example/notices/moved.html'
    pages.set(moved, () => redirected('<p>别处的内容</p>', 'https://evil.example/page.html'))
    expect((await panelAt(failing)).text()).toBe('加载失败')
    const wrapper = await panelAt(moved)
    expect(wrapper.text()).toBe('加载失败')
    expect(wrapper.text()).not.toContain('别处的内容')
  })

  it('stays empty without an address, as when it is opened by its path', async () => {
    const wrapper = await panelAt(undefined)
    // No address is a state of its own: the panel shows neither the failure text nor the loading
    // text.
    expect(wrapper.text()).toBe('')
    expect(fetched).toEqual([])
  })
})
