/*
 * Compares the serialized result of readableMarkup exactly, so heading levels, attributes and
 * number wrapping must all match.
 */
import { describe, expect, it } from 'vitest'
import { readableMarkup } from './readableMarkup'

describe('readableMarkup', () => {
  // In the last row the h1 sets a shift of +1: h5 becomes h6, while h6 would reach 7 and is held
  // at 6.
  it.each([
    ['<h3>免责声明</h3><p>正文</p><h4>一、</h4>', '<h2>免责声明</h2><p>正文</p><h3>一、</h3>'],
    ['<h1>标题</h1><h2>小节</h2>', '<h2>标题</h2><h3>小节</h3>'],
    ['<h2>已在标题之下</h2>', '<h2>已在标题之下</h2>'],
    ['<h5>深</h5><h6>更深</h6><h1>顶</h1>', '<h6>深</h6><h6>更深</h6><h2>顶</h2>'],
  ])('puts the headings of %s under the screen title', (html, expected) => {
    expect(readableMarkup(html)).toBe(expected)
  })

  it('keeps a date whole and leaves attributes alone', () => {
    expect(readableMarkup('<h3 title="2027-06-22">于2027-06-22到期</h3>')).toBe(
      '<h2 title="2027-06-22">于<span class="app-nowrap">2027-06-22</span>到期</h2>',
    )
  })
})
