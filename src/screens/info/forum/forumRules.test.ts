/*
 * Checks the pure text rules of forum posts with tables of inputs and expected results: counting
 * and cutting a text, reading a stored picture list, joining paths for sending, and choosing the
 * shown name. No screen is mounted and no service is asked, so each case is a plain call and its
 * return value.
 */
import { describe, expect, it } from 'vitest'
import { cutText, joinedPictures, pictureList, posterName, textLength } from './forumRules'

describe('the 300-character cut and its counter', () => {
  it.each([
    ['299 characters', 299, 299],
    ['300 characters', 300, 300],
    ['301 characters', 301, 300],
    ['a pasted 1000', 1000, 300],
  ])('keeps %s to %i', (_label, typed, kept) => {
    const text = '健'.repeat(typed)
    const cut = cutText(text)
    expect(textLength(cut)).toBe(kept)
    expect(text.startsWith(cut)).toBe(true)
  })

  // The text has 299 + 2 = 301 characters but 303 code units, as each 👍 takes two. A cut at 300
  // code units would keep half of the first 👍; splitting with `Array.from` keeps it whole.
  it('counts and cuts a character outside the basic plane as one, never splitting it', () => {
    const text = `${'好'.repeat(299)}👍👍`
    expect(textLength(text)).toBe(301)
    expect(cutText(text)).toBe(`${'好'.repeat(299)}👍`)
  })
})

describe('pictureList', () => {
  it.each([
    ['the service’s form', '["preserve_forum_theme/a.png","preserve_forum_theme/b.png"]', ['preserve_forum_theme/a.png', 'preserve_forum_theme/b.png']],
    ['an empty entry between two', '["a.png","","b.png"]', ['a.png', 'b.png']],
    ['paths joined plainly', 'a.png,b.png', ['a.png', 'b.png']],
    ['an empty list', '[]', []],
    ['the empty text', '', []],
    ['a list already', ['a.png', '', 3, 'b.png'], ['a.png', 'b.png']],
    ['nothing', null, []],
  ])('reads %s', (_label, picPath, paths) => {
    expect(pictureList(picPath)).toEqual(paths)
  })

  it('sends the paths joined by "," and nothing else', () => {
    expect(joinedPictures(['preserve_forum_theme/a.png', 'preserve_forum_theme/b.png'])).toBe('preserve_forum_theme/a.png,preserve_forum_theme/b.png')
    expect(joinedPictures([])).toBe('')
  })
})

describe('posterName', () => {
  // The last row holds the edge: only the empty string gives way to the author, so a nickname of
  // one blank is shown as it is, untrimmed.
  it.each([
    [{ nickName: '老李头', author: '李德明' }, '老李头'],
    [{ nickName: '', author: '赵淑珍' }, '赵淑珍'],
    [{ author: '孙志强' }, '孙志强'],
    [{ nickName: null, author: '王秀英' }, '王秀英'],
    [{ nickName: ' ', author: '王秀英' }, ' '],
  ])('shows %j under "%s"', (post, name) => {
    expect(posterName(post)).toBe(name)
  })
})
