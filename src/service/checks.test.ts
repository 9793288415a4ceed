/*
 * Pins which values count as blank and which texts count as a mobile number; isNotBlank is checked
 * as the opposite on the blank values.
 */
import { describe, expect, it } from 'vitest'
import { isBlank, isMobileNumber, isNotBlank } from './checks'

describe('isBlank', () => {
  it.each([undefined, null, false, 0, '', 'null', 'undefined'])('is true for %j', (value) => {
    expect(isBlank(value)).toBe(true)
    expect(isNotBlank(value)).toBe(false)
  })

  // The text "0" and a single space are filled values, although the number 0 is blank.
  it.each(['0', ' ', 'a', 1, true, [], {}])('is false for %j', (value) => {
    expect(isBlank(value)).toBe(false)
  })
})

describe('isMobileNumber', () => {
  it.each(['13800138000', '19912345678', '15000000000'])('accepts %s', (text) => {
    expect(isMobileNumber(text)).toBe(true)
  })

  // The last row has valid digits but is refused for its type, before the pattern is tried.
  it.each([
    ['second digit 0', '10012345678'],
    ['second digit 1', '11012345678'],
    ['second digit 2', '12012345678'],
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['a letter', '1381234567a'],
    ['a space', '138 12345678'],
    ['a number, not a text', 13800138000],
  ])('rejects %s', (_label, text) => {
    expect(isMobileNumber(text)).toBe(false)
  })
})
