import { describe, expect, it } from 'vitest'
import { settings } from '../../../app/settings'
import { agreementKind, newerRelease, picturePages } from './infoRules'

describe('agreementKind', () => {
  it.each([
    [1, 'service'],
    ['1', 'service'],
    [2, 'privacy'],
    ['2', 'privacy'],
    ['01', 'privacy'],
    ['', 'privacy'],
    [undefined, 'privacy'],
  ])('tp %j shows the %s terms', (tp, kind) => {
    expect(agreementKind(tp)).toBe(kind)
  })
})

describe('picturePages', () => {
  it('shows one picture per stored path, in order, leaving out empty entries', () => {
    expect(picturePages('instruction/1.png,,instruction/2.png,')).toEqual([
      `${settings.imgUrl}instruction/1.png`,
      `${settings.imgUrl}instruction/2.png`,
    ])
  })

  it('leaves out what is no stored path', () => {
    expect(picturePages('https://evil.example/a.png,../../etc/passwd,/abs.png,instruction/3.png')).toEqual([`${settings.imgUrl}instruction/3.png`])
  })
})

describe('newerRelease', () => {
  it('offers a numerically newer version with its package under the static root', () => {
    expect(newerRelease({ versionNum: '2.1.1.10', appPath: 'app/lanheyou-2.1.1.10.apk' }, '2.1.1.8')).toEqual({
      versionNum: '2.1.1.10',
      packageAddress: `${settings.imgUrl}app/lanheyou-2.1.1.10.apk`,
    })
  })

  it.each([
    ['the same version', { versionNum: '2.1.1.8', appPath: 'app/a.apk' }],
    ['an older version', { versionNum: '2.1.0.9', appPath: 'app/a.apk' }],
    ['a garbled version', { versionNum: '2.2-beta', appPath: 'app/a.apk' }],
    ['no package', { versionNum: '2.2.0', appPath: '' }],
    ['a package elsewhere', { versionNum: '2.2.0', appPath: 'https://evil.example/a.apk' }],
    ['a package out of the root', { versionNum: '2.2.0', appPath: '../../../a.apk' }],
    ['no record', null],
  ])('offers nothing for %s', (_label, result) => {
    expect(newerRelease(result, '2.1.1.8')).toBeNull()
  })
})
