/*
 * Checks `textOfValues` against a table of values, lists and expected texts, with numbers and
 * texts mixed because matching compares both as text.
 */
import { describe, expect, it } from 'vitest'
import { textOfValues } from './textOfValues'

const PRICES = [
  { value: '120', text: '一年流量通讯费' },
  { value: '240', text: '两年流量通讯费' },
]

describe('textOfValues', () => {
  // An unmatched value shows itself only when nothing matches: "120,999" drops 999, while "300"
  // comes back whole. Without a list, "120" gives the empty text.
  it.each([
    ['one value', '120', PRICES, '一年流量通讯费'],
    ['two values, named in the list\'s order', '240,120', PRICES, '一年流量通讯费,两年流量通讯费'],
    ['a value that matches nothing', '300', PRICES, '300'],
    ['two values of which one matches', '120,999', PRICES, '一年流量通讯费'],
    ['no value', '', PRICES, ''],
    ['an absent value', undefined, PRICES, ''],
    ['no list', '120', undefined, ''],
    ['an empty list', '120', [], ''],
    ['the number 0 against a text 0', 0, [{ value: '0', text: '免费' }], '免费'],
    ['the text 0 against a number 0', '0', [{ value: 0, text: '免费' }], '免费'],
    ['0 with no entry for it', '0', PRICES, '0'],
    ['a number against texts', 120, PRICES, '一年流量通讯费'],
  ])('names %s', (_case, value, list, text) => {
    expect(textOfValues(value, list)).toBe(text)
  })
})
