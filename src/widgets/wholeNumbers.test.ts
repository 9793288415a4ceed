/*
 * Checks which pieces of a text are marked as unbreakable, and that cutting loses no character.
 */
import { describe, expect, it } from 'vitest'
import { wholeNumberParts } from './wholeNumbers'

const wholes = (text: string) => wholeNumberParts(text).filter((p) => p.whole).map((p) => p.text)

describe('wholeNumberParts', () => {
  // The limit is 16 characters: the 16-digit card number stays whole, while the runs of 18 and 20
  // digits are left as ordinary text.
  it.each([
    ['您的服务将于2027-06-22到期', ['2027-06-22']],
    ['激活时间 2026-06-22 10:11', ['2026-06-22', '10:11']],
    ['请拨打13901012345或 400-800-1200', ['13901012345', '400-800-1200']],
    ['应缴 128.50 元，抵扣 35%', ['128.50', '35%']],
    ['没有数字', []],
    ['身份证号110101194803151526，医保账号11010119480315152601', []],
    ['卡号1234567890123456', ['1234567890123456']],
  ])('keeps the dates and numbers of “%s” whole', (text, expected) => {
    expect(wholes(text)).toEqual(expected)
  })

  it('gives back the text unchanged when joined', () => {
    const text = '截至2027-06-22 08:30，剩余 3 天（13901012345）'
    // The space between date and time survives as a part of its own.
    expect(wholeNumberParts(text).map((p) => p.text).join('')).toBe(text)
  })
})
