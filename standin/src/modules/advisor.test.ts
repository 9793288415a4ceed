import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { getChatHistory, sendChatMessage } from '../../../src/service/advisor'
import { isSuccess } from '../../../src/service/reply'
import { DEMO } from './people'
import { advisorAnswer, DEMO_NOTE } from './advisor'

afterEach(() => vi.unstubAllGlobals())

function standin() {
  const s = testStandin()
  s.installFetch()
  return s
}

describe('the demo advisors', () => {
  it('keeps each advisor’s conversation apart, oldest first', async () => {
    standin()
    const seeded = await replied(getChatHistory('mbgj', DEMO.wearer.id))
    expect(seeded.result?.map((m) => m.role)).toEqual(['user', 'assistant'])
    const sent = await replied(sendChatMessage('zyys', DEMO.wearer.id, '晚上总是睡不着'))
    expect(sent.result).toEqual({ role: 'assistant', content: expect.stringContaining('泡脚') })
    const tcm = await replied(getChatHistory('zyys', DEMO.wearer.id))
    expect(tcm.result).toEqual([{ role: 'user', content: '晚上总是睡不着' }, sent.result])
    expect((await replied(getChatHistory('mbgj', DEMO.wearer.id))).result).toHaveLength(2)
  })

  // The last question contains none of the rules' words and so gets the default answer.
  it.each([
    ['mbgj', '我血压有点高，平时要注意什么？', '食盐不超过5克'],
    ['mbgj', '老是忘记吃药怎么办', '分格药盒'],
    ['zyys', '吃什么比较好', '七八分饱'],
    ['mbgj', '膝盖疼', '家庭医生'],
  ] as const)('the %s advisor answers "%s" with advice on it', (advisor, question, part) => {
    const answer = advisorAnswer(advisor, question)
    expect(answer).toContain(part)
    expect(answer.endsWith(DEMO_NOTE)).toBe(true)
  })

  // The blank question comes from a real wearer, so it is refused only once trimming leaves
  // nothing; the other two already fail on the id.
  it.each([
    ['a family member', DEMO.familyMember.id, '血压'],
    ['nobody', '', '血压'],
    ['a blank question', DEMO.wearer.id, '   '],
  ])('refuses %s', async (_case, wearerId, question) => {
    standin()
    expect(isSuccess(await replied(sendChatMessage('mbgj', wearerId, question)))).toBe(false)
  })
})
