/*
 * Walks through the steps before registration in the mounted app: the usage directions at
 * /DirectionUse and the disclaimer at /var, with the places their buttons lead to. A fake service
 * supplies the disclaimer, and a fake shell records what the screens ask of the phone. Both are
 * made anew for each test, so their call counts start at zero.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeService, ok, fakeShell, mountApp, preload, tapButton, type FakeService, type FakeShell } from '../../../../test/harness'
import { sanitizeRichText } from '../../../widgets/richText'

let service: FakeService
let shell: FakeShell

// Each test runs on a fake clock, which should not have to wait for a module; the account and home
// screens and the markup cleaning are therefore loaded beforehand.
beforeAll(async () => {
  await preload(import.meta.glob(['../../account/*Screen.vue', '../../home/*Screen.vue']))
  await sanitizeRichText('<p></p>')
  await Promise.all(Object.values(import.meta.glob('./{DirectionUse,Disclaimer}Screen.vue')).map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  service = fakeService()
    .on('GET', '/operation/getDisclaimer', ok({ content: '<p>手表<strong>不是医疗器械</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }))
    .install()
  shell = fakeShell()
})

// Buttons and texts are looked up in the whole document, so what one test mounted must be gone
// before the next one searches.
afterEach(() => document.body.replaceChildren())

describe('the usage directions before registration', () => {
  it('asks for the location switch each time they show', async () => {
    const app = await mountApp('/DirectionUse', { shell })
    expect(shell.callsOf('gpsIsOpen')).toHaveLength(1)
    await app.go('/var')
    await app.go('/DirectionUse')
    expect(shell.callsOf('gpsIsOpen')).toHaveLength(2)
  })

  it.each([
    ['我知道了', '/var'],
    ['取消', '/indx/braceletWearer'],
    ['返回', '/login/oneself'],
  ])('"%s" opens %s', async (text, path) => {
    const app = await mountApp('/DirectionUse', { shell })
    await tapButton(text)
    expect(app.router.currentRoute.value.path).toBe(path)
  })
})

describe('the disclaimer', () => {
  it('shows the operator’s markup cleaned, loaded once however often it shows', async () => {
    const app = await mountApp('/var', { shell })
    const body = document.querySelector('.app-rich-text')!
    expect(body.querySelector('strong')?.textContent).toBe('不是医疗器械')
    expect(body.innerHTML).not.toMatch(/onerror|script/)
    await app.go('/DirectionUse')
    await app.go('/var')
    // Two visits, one request: the text is kept between them, unlike the location question, which
    // is put again on each visit.
    expect(service.callsTo('/operation/getDisclaimer')).toHaveLength(1)
  })

  it('"我同意" opens the wearer registration, "取消" the home', async () => {
    const app = await mountApp('/var', { shell })
    await tapButton('我同意')
    expect(app.path()).toBe('/Essential?types=1')
    await app.go('/var')
    await tapButton('取消')
    expect(app.path()).toBe('/indx/braceletWearer')
  })

  it('says the text cannot be shown when no answer comes, and still lets the user go on', async () => {
    // Replaces the good reply before the app mounts, as the disclaimer is asked for on opening.
    // Agreeing must not depend on the text having arrived.
    service.on('GET', '/operation/getDisclaimer', { status: 502 })
    const app = await mountApp('/var', { shell })
    expect(document.body.textContent).toContain('内容暂时无法显示，请稍后再试')
    await tapButton('我同意')
    expect(app.path()).toBe('/Essential?types=1')
  })
})
