import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { deleteTopic, getComments, getForumPage, getLastNickName, publishComment, publishTopic } from '../../../src/service/forum'
import type { NewTopic } from '../../../src/service/wire'
import { DEMO } from './people'

afterEach(() => vi.unstubAllGlobals())

function standin() {
  const s = testStandin()
  s.installFetch()
  return s
}

/**
 * The list comes newest first, so the first element taken from it is the topic posted last.
 */
const topics = async () => (await replied(getForumPage())).result!.records
/**
 * The defaults pass every check, and the changes are spread last, so a refusal case needs to spell
 * out only what makes it fail.
 */
const topic = (changes: Partial<NewTopic> = {}): NewTopic => ({
  author: '王秀英', content: '每天早上打一套二十四式', theme: '太极拳入门', wearId: DEMO.wearer.id,
  anonymousStatus: '', isUpdateNickName: '', nickName: '', picPath: '', ...changes,
})

describe('the forum on the stand-in', () => {
  it('lists the visible topics newest first, with their pictures in the service’s form', async () => {
    standin()
    const list = await topics()
    // The order follows the demo ages of 6, 30, 90, 150 and 400 hours. The hidden topic is 12
    // hours old and would stand second if it were listed.
    expect(list.map((t) => t.theme)).toEqual([
      '每天散步半小时，血压稳多了', '夜里总睡不好，大家有什么办法？', '分享一个泡脚的小方子', '给爸妈做的低盐菜谱', '血压高的朋友，早上起床别太急',
    ])
    expect(list.find((t) => t.author === '李芳')?.picPath).toBe('["preserve_forum_theme/demo-recipe-1.png","preserve_forum_theme/demo-recipe-2.png"]')
    expect(list.map((t) => t.nickName)).toEqual(['', '', '老李头', '', ''])
  })

  it('deletes a topic only for its poster, with its comments', async () => {
    standin()
    // The newest demo topic belongs to the demo wearer, which is why that login may delete it
    // below and the family member may not.
    const [own] = await topics()
    const others = await replied(deleteTopic(own.id, DEMO.familyMember.id))
    expect([others.success, others.message]).toEqual([0, '只能删除您自己发表的主题'])
    const nobody = await replied(deleteTopic(own.id, ''))
    expect(nobody.success).toBe(0)
    // The topic's single demo comment is still there, so the two refused calls removed nothing.
    expect((await replied(getComments(own.id))).result).toHaveLength(1)
    expect((await replied(deleteTopic(own.id, DEMO.wearer.id))).message).toBe('删除成功！')
    expect((await topics()).map((t) => t.id)).not.toContain(own.id)
    // Asking for the comments of a deleted topic succeeds with an empty list; it is not a failure.
    expect((await replied(getComments(own.id))).result).toEqual([])
  })

  // The 301 characters and 21 pictures lie one above their limits. The pictures are well-formed
  // stored paths, because others would be dropped before the count and the limit would not be
  // reached.
  it.each([
    ['no poster', topic({ wearId: '', author: '' }), '请先登录后再发表'],
    ['someone unknown', topic({ wearId: 'W9999' }), '请先登录后再发表'],
    ['no theme', topic({ theme: ' ' }), '论坛主题不能为空'],
    ['a blank text', topic({ content: 'null' }), '内容不能为空'],
    ['301 characters', topic({ content: '健'.repeat(301) }), '内容不能超过300字'],
    ['21 pictures', topic({ picPath: Array.from({ length: 21 }, (_, i) => `preserve_forum_theme/${i}.png`).join(',') }), '最多上传20张图片'],
  ])('refuses a topic with %s', async (_label, record, message) => {
    standin()
    const reply = await replied(publishTopic(record))
    expect([reply.success, reply.message]).toEqual([0, message])
  })

  it('takes a topic under a nickname, keeps only stored paths among its pictures, and remembers the nickname', async () => {
    standin()
    expect((await replied(getLastNickName(DEMO.wearer.id))).result).toEqual({ nickName: '' })
    // Of these four entries only the first and last are relative paths with ordinary segments; the
    // second has a scheme and the third climbs with dots.
    const picPath = 'preserve_forum_theme/a.png,https://evil.example/x.png,../../etc/passwd,preserve_forum_theme/b.png'
    expect((await replied(publishTopic(topic({ anonymousStatus: '1', nickName: '秀英', picPath })))).message).toBe('发布成功！')
    const [newest] = await topics()
    expect(newest).toMatchObject({ theme: '太极拳入门', author: '王秀英', nickName: '秀英', wearId: DEMO.wearer.id })
    expect(newest.picPath).toBe('["preserve_forum_theme/a.png","preserve_forum_theme/b.png"]')
    expect((await replied(getLastNickName(DEMO.wearer.id))).result).toEqual({ nickName: '秀英' })
  })

  it('takes a comment of at most three pictures, under the commenter, after the others', async () => {
    standin()
    // The second newest topic, 30 hours old, already has two demo comments, so the new one must
    // come third.
    const [, sleepless] = await topics()
    const comment = { author: '李芳', content: '睡前泡泡脚', healthForumId: sleepless.id, wearId: DEMO.familyMember.id, anonymousStatus: '', isUpdateNickName: '', nickName: '', picPath: '' }
    const four = await replied(publishComment({ ...comment, picPath: 'a.png,b.png,c.png,d.png' }))
    expect([four.success, four.message]).toEqual([0, '最多上传3张图片'])
    expect((await replied(publishComment(comment))).message).toBe('评论成功！')
    const comments = (await replied(getComments(sleepless.id))).result!
    expect(comments.map((c) => [c.author, c.nickName, c.content])).toEqual([
      ['刘长顺', '长顺', '下午别喝茶，晚饭后出去走走，我觉得有用。'],
      ['王秀英', '', '睡前听听收音机，慢慢就睡着了。'],
      ['李芳', '', '睡前泡泡脚'],
    ])
  })

  it('gives the demo topics their ids again after a reset, and never an id twice', async () => {
    const s = standin()
    const before = (await topics()).map((t) => t.id)
    // Six topics are seeded, the hidden one included, so this one gets HF00007. After its deletion
    // the next gets HF00008, not the freed id.
    await replied(publishTopic(topic()))
    const [created] = await topics()
    await replied(deleteTopic(created.id, DEMO.wearer.id))
    await replied(publishTopic(topic({ theme: '太极拳进阶' })))
    expect((await topics())[0].id).not.toBe(created.id)
    await s.call('/__test__/reset', { method: 'POST' })
    expect((await topics()).map((t) => t.id)).toEqual(before)
  })
})
