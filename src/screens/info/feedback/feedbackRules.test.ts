/*
 * Checks the feedback texts as plain functions, without mounting a screen.
 */
import { describe, expect, it } from 'vitest'
import { feedbackListText, isOfficialReply, replyStateText } from './feedbackRules'

describe('feedbackListText', () => {
  // Fifteen characters stay whole and sixteen are cut. An emoji takes two string units but counts
  // as one character: a cut by units would end at "很", one character too early.
  it.each([
    ['十五个字的意见正好可以全部显示', '十五个字的意见正好可以全部显示'],
    ['十六个字的意见就只显示前面十五个', '十六个字的意见就只显示前面十五...'],
    ['短', '短'],
    ['心率👍数据准确吗？手表戴着很舒服👍👍', '心率👍数据准确吗？手表戴着很舒...'],
    ['null', ''],
    ['undefined', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (content, shown) => {
    expect(feedbackListText(content)).toBe(shown)
  })

  it('keeps white space: it is a text, not a blank one', () => {
    expect(feedbackListText('   ')).toBe('   ')
  })
})

describe('replies', () => {
  it.each([
    ['1', '未回复'],
    [1, '未回复'],
    ['2', '已回复'],
    ['0', '已回复'],
    [null, '已回复'],
  ])('replyStatus %j reads "%s"', (status, text) => {
    expect(replyStateText(status)).toBe(text)
  })

  // The type may come as text or as a number.
  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    ['', false],
  ])('type %j is official: %s', (type, official) => {
    expect(isOfficialReply(type)).toBe(official)
  })
})
