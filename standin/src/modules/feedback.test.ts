/*
 * Walks feedback through its life by way of the app's service functions: listing, sending, the
 * official answer and the sender's follow-up. These tests write, so each builds its own instance
 * and can rely on the seeded threads being untouched. The official answer comes in through the
 * test door, as the app has no call for it here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { addFeedback, getFeedbackList, getFeedbackReplies, submitReply } from '../../../src/service/feedback'
import { isSuccess } from '../../../src/service/reply'
import { DEMO } from './people'

afterEach(() => vi.unstubAllGlobals())

/**
 * Must be called first in each test: it creates fresh data and installs the fetch that the service
 * functions go through.
 */
function standin() {
  const s = testStandin()
  s.installFetch()
  return s
}

/**
 * Reads a reply without a result as an empty list, so the tests can index and count directly.
 */
const list = async (submitterId: string) => (await replied(getFeedbackList(submitterId))).result ?? []

describe('feedback on the stand-in', () => {
  it('lists a login’s own feedback, newest first, and nobody’s without a submitter', async () => {
    standin()
    const own = await list(DEMO.wearer.id)
    // Four characters are enough to tell the threads apart; 血压 is shorter and comes back whole.
    expect(own.map((f) => f.content.slice(0, 4))).toEqual(['希望首页', '血压', '手表晚上'])
    // The newest thread has no official reply yet and stays at 1; the two older ones were answered
    // and stand at 2.
    expect(own.map((f) => f.replyStatus)).toEqual(['1', '2', '2'])
    expect(await list(DEMO.familyMember.id)).toHaveLength(1)
    expect(await list('')).toEqual([])
  })

  // The first row sends the word null as text, which has to count as blank. The last has a name
  // and an id, but the id belongs to nobody.
  it.each([
    ['a blank text', { content: 'null', submitter: '王秀英', submitterId: DEMO.wearer.id }, '反馈内容不能为空！'],
    ['nobody', { content: '建议增加用药提醒', submitter: '', submitterId: '' }, '请先登录后再提交反馈！'],
    ['someone unknown', { content: '建议增加用药提醒', submitter: '某人', submitterId: 'W9999' }, '请先登录后再提交反馈！'],
  ])('refuses a feedback from %s', async (_label, record, message) => {
    standin()
    const reply = await replied(addFeedback(record))
    expect([reply.success, reply.message]).toEqual([0, message])
    // The count is still the three seeded threads, so the refusal stored nothing.
    expect(await list(DEMO.wearer.id)).toHaveLength(3)
  })

  it('takes a new feedback, unreplied, and the operator’s official reply through the test door', async () => {
    const s = standin()
    expect(isSuccess(await addFeedback({ content: '建议增加用药提醒', submitter: '王秀英', submitterId: DEMO.wearer.id }))).toBe(true)
    // Sent now, it sorts ahead of the seeded threads, the latest of which is 20 hours old.
    const [newest] = await list(DEMO.wearer.id)
    expect(newest).toMatchObject({ content: '建议增加用药提醒', replyStatus: '1' })
    expect((await replied(getFeedbackReplies(newest.id))).result).toEqual([])

    const door = await s.call('/__test__/feedbackReply', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ submitterId: DEMO.wearer.id, markup: '<p>已安排，<strong>下月上线</strong>。</p>' }),
    })
    // The door is given a submitter, not a feedback id, so this shows that it picked the newest
    // thread.
    expect(door.body.result).toEqual({ id: newest.id })
    expect((await list(DEMO.wearer.id))[0].replyStatus).toBe('2')
    expect((await replied(getFeedbackReplies(newest.id))).result).toEqual([
      { type: '1', description: '<p>已安排，<strong>下月上线</strong>。</p>', replyDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    ])
  })

  it('takes a reply only under the name the feedback was sent under', async () => {
    standin()
    const [thread] = (await list(DEMO.familyMember.id))
    const other = await replied(submitReply({ feedbackId: thread.id, replyContent: '我来替她回复', replyer: '王秀英' }))
    expect([other.success, other.message]).toEqual([0, '只能回复您自己提交的反馈'])
    const own = await replied(submitReply({ feedbackId: thread.id, replyContent: '已经续费了，谢谢。', replyer: '李芳' }))
    expect([own.success, own.message]).toEqual([1, '回复成功！'])
    const replies = (await replied(getFeedbackReplies(thread.id))).result!
    // Two entries, the seeded official one and the accepted follow-up, show that the refused reply
    // was not stored.
    expect(replies.map((r) => [r.type, r.description.slice(0, 5)])).toEqual([['1', '<p>李女'], ['2', '已经续费了']])
  })
})
