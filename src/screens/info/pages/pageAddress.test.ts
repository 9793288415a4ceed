import { describe, expect, it } from 'vitest'
import { isFrameAddress, isPanelAddress } from './pageAddress'

const ROOTS = ['https://service.test/korvanis', 'https://service.test/korvanis/sys/common/static/', 'https://pages.partner.example/notices/']
const HOSTS = ['partner.example', 'media.partner.example:8443', 'Bad Host', 'evil.example/path']

// Ways an address can look allowed and not be; each is refused whichever list it is tried on.
const REFUSED_EVERYWHERE: Array<[label: string, address: unknown]> = [
  ['another scheme', 'javascript:alert(1)//https://partner.example/'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['a file', 'file:///etc/passwd'],
  ['ftp', 'ftp://partner.example/notices/a.html'],
  ['a blob', 'blob:https://partner.example/1234'],
  ['no scheme', '//partner.example/notices/a.html'],
  ['a relative path', '/korvanis/page.html'],
  ['plain http on the real service', 'http://partner.example/'],
  ['a user before the host', 'https://partner.example@evil.example/notices/'],
  ['a user and password', 'https://user:pass@partner.example/'],
  ['a host that only begins alike', 'https://partner.example.evil.example/notices/a.html'],
  ['a backslash the parser turns', 'https://evil.example\\@partner.example/'],
  ['a tab the parser drops', 'https://partner.exam\tple/'],
  ['a leading space', ' https://partner.example/'],
  ['a newline', 'https://partner.example/\nnotices/'],
  ['an empty text', ''],
  ['not a text', { href: 'https://partner.example/' }],
]

describe('the page panel’s addresses', () => {
  it.each([
    ['the service’s own root', 'https://service.test/korvanis/mobile/page/notice.html'],
    ['the picture root', 'https://service.test/korvanis/sys/common/static/notice/1.html'],
    ['a configured root', 'https://pages.partner.example/notices/2026/spring.html?from=app'],
    ['a host in capitals', 'https://PAGES.partner.example/notices/a.html'],
  ])('fetches %s', (_label, address) => {
    expect(isPanelAddress(address, ROOTS, false)).toBe(true)
  })

  it.each<[string, unknown]>([
    ...REFUSED_EVERYWHERE,
    ['a foreign host', 'https://evil.example/korvanis/a.html'],
    ['another port', 'https://service.test:8443/korvanis/a.html'],
    ['a path beside the root', 'https://service.test/korvanisx/a.html'],
    ['the root’s parent', 'https://service.test/a.html'],
    ['dots out of the root', 'https://pages.partner.example/notices/../admin/a.html'],
    ['encoded dots out of the root', 'https://pages.partner.example/notices/%2e%2e/admin/a.html'],
    ['an encoded slash', 'https://service.test/korvanis%2f..%2fadmin'],
    ['an encoded slash below the root', 'https://pages.partner.example/notices/..%2F..%2Fadmin'],
    ['an encoded backslash', 'https://pages.partner.example/notices/..%5cadmin'],
  ])('refuses %s', (_label, address) => {
    expect(isPanelAddress(address, ROOTS, false)).toBe(false)
  })

  it('takes plain http only in the local setup', () => {
    const local = ['http://127.0.0.1:8787/korvanis']
    expect(isPanelAddress('http://127.0.0.1:8787/korvanis/page.html', local, true)).toBe(true)
    expect(isPanelAddress('http://127.0.0.1:8787/korvanis/page.html', local, false)).toBe(false)
  })
})

describe('the embedded web page’s addresses', () => {
  it.each([
    ['a listed host', 'https://partner.example/activity/spring.html'],
    ['a listed host in capitals', 'https://Partner.Example/'],
    ['a listed host with its scheme’s own port written', 'https://partner.example:443/'],
    ['a listed host and port', 'https://media.partner.example:8443/video.html'],
  ])('frames %s', (_label, address) => {
    expect(isFrameAddress(address, HOSTS, false)).toBe(true)
  })

  it.each<[string, unknown]>([
    ...REFUSED_EVERYWHERE,
    ['an unlisted host', 'https://evil.example/'],
    ['a subdomain of a listed host', 'https://www.partner.example/'],
    ['a listed host on another port', 'https://partner.example:8443/'],
    ['a listed host and port without its port', 'https://media.partner.example/'],
    ['an entry that is not a host', 'https://evil.example/path'],
    ['an encoded slash in the host', 'https://evil.example%2fpartner.example/'],
    ['an encoded at in the host', 'https://evil.example%40partner.example/'],
  ])('refuses %s', (_label, address) => {
    expect(isFrameAddress(address, HOSTS, false)).toBe(false)
  })

  it('frames nothing with an empty list', () => {
    expect(isFrameAddress('https://partner.example/', [], false)).toBe(false)
  })
})
