import { describe, expect, it } from 'vitest'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { computeSign, computeSignOfText } from './sign'
import { buildQuery, queryOf } from './query'
import { signedText, SIGN_NESTED_PLACEHOLDER } from './signText'

const KEY = 'TestKey012'
const expected = (text: string) => bytesToHex(md5(utf8ToBytes(text))).toUpperCase()

describe('computeSign', () => {
  it('signs the sorted present fields with "&key=" and the key, and the query keeps record order', () => {
    const record = { b: 2, a: 1, c: '' }
    expect(signedText(record)).toBe('a=1&b=2')
    expect(computeSign(record, KEY)).toBe(expected(`a=1&b=2&key=${KEY}`))
    expect(buildQuery('?', `&sign=${computeSign(record, KEY)}`, record)).toBe(
      `?b=2&a=1&sign=${expected(`a=1&b=2&key=${KEY}`)}`,
    )
  })

  it('signs a numeric 0 but leaves it out of a built query', () => {
    const record = { pageNo: 0, name: 'x' }
    expect(signedText(record)).toBe('name=x&pageNo=0')
    expect(queryOf(record)).toBe('name=x')
  })

  it('ignores an old signature', () => {
    expect(computeSign({ a: 1, sign: 'OLD' }, KEY)).toBe(computeSign({ a: 1 }, KEY))
  })

  it('orders upper-case names before lower-case ones', () => {
    expect(signedText({ alpha: 1, Zeta: 2 })).toBe('Zeta=2&alpha=1')
  })

  it('signs Chinese over its UTF-8 bytes and percent-encodes it in UTF-8', () => {
    const record = { name: '张三' }
    expect(computeSign(record, KEY)).toBe(expected(`name=张三&key=${KEY}`))
    expect(queryOf(record)).toBe('name=%E5%BC%A0%E4%B8%89')
  })

  it.each([
    ['false', { f: false }, 'f=false'],
    ['true', { f: true }, 'f=true'],
    ['a list, joined by ","', { l: ['1', 2, '3'] }, 'l=1,2,3'],
    ['an empty list, with nothing after "="', { l: [] }, 'l='],
    ['a nested record, as the placeholder', { r: { x: 1 } }, `r=${SIGN_NESTED_PLACEHOLDER}`],
    ['a decimal in its shortest form', { n: 12.5, m: 3.0 }, 'm=3&n=12.5'],
    ['null and absent values, left out', { a: null, b: undefined, c: 'x' }, 'c=x'],
  ])('writes %s', (_label, record, text) => {
    expect(signedText(record)).toBe(text)
  })

  it('gives the same signature for a hand-built one-field text as for the record', () => {
    expect(computeSignOfText('receiverPhone=13800138000', KEY)).toBe(computeSign({ receiverPhone: '13800138000' }, KEY))
  })

  it('leaves false out of a built query', () => {
    expect(queryOf({ a: false, b: 'y' })).toBe('b=y')
  })
})
