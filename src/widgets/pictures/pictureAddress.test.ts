/*
 * Pins by example which stored paths are put behind the picture root and which texts give no
 * address.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress } from './pictureAddress'
import { settings } from '../../app/settings'

describe('pictureAddress', () => {
  // 'x..y.png' has two dots inside a name, which is no climb.
  it.each(['temp/a1b2.jpg', 'sfzz.png', 'preserve_forum_theme/x..y.png', 'login_head_pidture/1.jpg'])(
    'shows the stored path %s from the picture root',
    (path) => expect(pictureAddress(path)).toBe(settings.imgUrl + path),
  )

  // '..?x.png' and the tab case have no segment equal to '..'; they are refused only once
  // resolved, as both land above '/root/'. '?x' resolves to the root itself and names no file.
  it.each([
    ['an address with a scheme', 'https://elsewhere.test/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a path from the host root', '/etc/passwd'],
    ['a path of another host', '//elsewhere.test/a.jpg'],
    ['a climb out of the root', 'temp/../../admin.png'],
    ['a climb written with backslashes', 'temp\\..\\x.png'],
    ['a climb written in percent codes', 'temp/%2E%2e/x.png'],
    ['a climb ended by a query', '..?x.png'],
    ['a climb split by a tab', 'temp/.\t./.\n./x.png'],
    ['the root itself', '?x'],
    ['the empty text', ''],
    ['no text at all', null],
  ])('shows nothing for %s', (_label, path) => {
    expect(pictureAddress(path)).toBe('')
  })
})
