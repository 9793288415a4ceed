import { describe, expect, it } from 'vitest'
import { markupWithWholeNumbers, wholeNumberParts } from './wholeNumbers'

const wholes = (text: string) => wholeNumberParts(text).filter((p) => p.whole).map((p) => p.text)

describe('wholeNumberParts', () => {
  it.each([
    ['您的服务将于2027-06-22到期', ['2027-06-22']],
    ['激活时间 2026-06-22 10:11', ['2026-06-22', '10:11']],
    ['请拨打13901012345或 400-800-1200', ['13901012345', '400-800-1200']],
    ['应缴 128.50 元，抵扣 35%', ['128.50', '35%']],
    ['没有数字', []],
  ])('keeps the dates and numbers of “%s” whole', (text, expected) => {
    expect(wholes(text)).toEqual(expected)
  })

  it('gives back the text unchanged when joined', () => {
    const text = '截至2027-06-22 08:30，剩余 3 天（13901012345）'
    expect(wholeNumberParts(text).map((p) => p.text).join('')).toBe(text)
  })
})

describe('markupWithWholeNumbers', () => {
  it('wraps the numbers of the text and leaves tags and attributes alone', () => {
    const html = '<p title="2027-06-22">李德明的服务将于<b>2027-06-22</b>到期</p><br>余额 12.50 元'
    expect(markupWithWholeNumbers(html)).toBe(
      '<p title="2027-06-22">李德明的服务将于<b><span class="app-nowrap">2027-06-22</span></b>到期</p><br>' +
        '余额 <span class="app-nowrap">12.50</span> 元',
    )
  })
})
