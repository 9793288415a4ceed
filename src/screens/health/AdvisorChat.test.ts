/*
 * Drives the advisor chat through mounted screens, with a fake service for the conversation and a
 * fake shell for voice recording. The first group covers typed questions: loading the stored
 * conversation, sending, failing, and leaving and returning. The second group plays the shell's
 * part by calling the registered native callbacks in the order of a recording: started, then the
 * recognised text. Most expectations read the chat as pairs of speaker and text, in the order
 * shown.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeService, ok, refused, fakeShell, forgetToasts, shownToast, mountApp, settle, standinService, type FakeService, type FakeShell } from '../../../test/harness'
import { advisorAnswer } from '../../../standin/src/modules/advisor'
import { setItemByLogin } from '../../app/store'
import { nativeCallback } from '../../native/callbacks'

/**
 * The screen puts this in front of the conversation itself; it is not among the service's
 * messages, so three stored messages make four bubbles.
 */
const MB_GREETING = '您好，我是您的慢病管理管家，有什么可以帮助您的？'
const HISTORY = [
  { role: 'user', content: '降压药老是忘记吃' },
  { role: 'assistant', content: '用分格药盒，设好闹钟。' },
  { role: 'user', content: '谢谢' },
]
const ANSWER = { role: 'assistant', content: '每天食盐不超过5克。' }

let service: FakeService
let shell: FakeShell

// The screens are imported while timers are still real, as `beforeEach` replaces them before every
// test.
beforeAll(async () => {
  await Promise.all([import('./ChronicAdvisorScreen.vue'), import('./TcmAdvisorScreen.vue'), import('./ChronicHubScreen.vue')])
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  // The stored login has to exist before a screen is mounted; its id is the `wearerId` expected in
  // the requests below.
  setItemByLogin({ id: 'W1001', phone: '13901012345', serviceEndTime: '2099-01-01 00:00:00' }, '1')
  service = fakeService()
    .on('GET', '/ai/listMbgjChatCache', ok(HISTORY))
    .on('GET', '/ai/listZyysChatCache', ok([]))
    .on('POST', '/ai/mbgjChatMsg', ok(ANSWER))
    .on('POST', '/ai/zyysChatMsg', ok(ANSWER))
    .install()
  shell = fakeShell()
})

/**
 * Reduces each bubble to its speaker and text, telling the user's bubbles from the advisor's by
 * their CSS class.
 */
const bubbles = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="bubble"]').map((bubble) => [bubble.classes().includes('app-chat__message--user') ? '我' : 'AI', bubble.find('p').text()])
const question = (wrapper: VueWrapper) => wrapper.find('[data-test="question"] textarea')

/**
 * Types a question and sends it by button or Enter key, then waits until the reply, if it is not
 * held, has been shown.
 */
async function ask(wrapper: VueWrapper, text: string, how: 'button' | 'Enter' = 'button'): Promise<void> {
  await question(wrapper).setValue(text)
  if (how === 'button') await wrapper.find('[data-test="send"]').trigger('click')
  else await question(wrapper).trigger('keydown', { key: 'Enter', keyCode: 13 })
  await settle()
}

describe('the advisor chat', () => {
  it('shows the greeting before the stored conversation, one bubble each', async () => {
    const { wrapper } = await mountApp('/YiShiMbTiWen', { shell })
    expect(bubbles(wrapper)).toEqual([['AI', MB_GREETING], ['我', '降压药老是忘记吃'], ['AI', '用分格药盒，设好闹钟。'], ['我', '谢谢']])
    expect(wrapper.findAll('.app-chat__caption').map((caption) => caption.text())).toEqual(['AI回复', '我', 'AI回复', '我'])
    expect(service.lastCall('/ai/listMbgjChatCache')?.query.wearerId).toBe('W1001')
  })

  it.each(['button', 'Enter'] as const)('sends a question by %s and shows the answer after it', async (how) => {
    const { wrapper } = await mountApp('/YiShiMbTiWen', { shell })
    await ask(wrapper, '  血压高吃什么？ ', how)
    // The typed text had spaces at both ends; they are gone from the request and from the bubble.
    // `toMatchObject` lets the body carry further fields.
    expect(service.lastCall('/ai/mbgjChatMsg')?.body).toMatchObject({ wearerId: 'W1001', content: '血压高吃什么？' })
    expect(bubbles(wrapper).slice(-2)).toEqual([['我', '血压高吃什么？'], ['AI', '每天食盐不超过5克。']])
    expect((question(wrapper).element as HTMLTextAreaElement).value).toBe('')
  })

  it('sends no question of white space alone', async () => {
    const { wrapper } = await mountApp('/YiShiMbTiWen', { shell })
    await ask(wrapper, ' \n\t ')
    await ask(wrapper, '   ', 'Enter')
    expect(service.callsTo('/ai/mbgjChatMsg')).toEqual([])
    // The greeting and the three stored messages are still the only bubbles.
    expect(bubbles(wrapper)).toHaveLength(4)
  })

  it.each([
    ['no answer', { status: 502 }, '网络错误！'],
    ['a refusal', refused('顾问正忙，请稍后再问'), '顾问正忙，请稍后再问'],
  ])('after %s puts the question back, keeps its bubble and lets the wearer ask again', async (_case, answer, toast) => {
    // Takes the place of the successful answer set up in `beforeEach`.
    service.on('POST', '/ai/mbgjChatMsg', answer)
    const { wrapper } = await mountApp('/YiShiMbTiWen', { shell })
    await ask(wrapper, '晚上睡不着')
    expect(await shownToast()).toBe(toast)
    // The box was emptied for sending, so the text must be put back after a failure, or the wearer
    // would have to type it again.
    expect((question(wrapper).element as HTMLTextAreaElement).value).toBe('晚上睡不着')
    expect(bubbles(wrapper).at(-1)).toEqual(['我', '晚上睡不着'])
    expect(wrapper.find('[data-test="waiting"]').exists()).toBe(false)
    service.on('POST', '/ai/mbgjChatMsg', ok(ANSWER))
    // Nothing is typed before this click: the question that was put back is what gets sent.
    await wrapper.find('[data-test="send"]').trigger('click')
    await settle()
    expect(bubbles(wrapper).at(-1)).toEqual(['AI', '每天食盐不超过5克。'])
  })

  it('ignores a second question while the first is waiting, so that answers never interleave', async () => {
    const held = service.hold('POST', '/ai/mbgjChatMsg')
    const { wrapper } = await mountApp('/YiShiMbTiWen', { shell })
    await ask(wrapper, '第一个问题')
    // The send button is gone while an answer is awaited, so the second question below can only be
    // tried with Enter.
    expect(wrapper.find('[data-test="send"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="waiting"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="mode-switch"]').attributes('disabled')).toBeDefined()
    await ask(wrapper, '第二个问题', 'Enter')
    expect(service.callsTo('/ai/mbgjChatMsg')).toHaveLength(1)
    // The ignored question stays in the box instead of being lost, and no bubble is added for it.
    expect((question(wrapper).element as HTMLTextAreaElement).value).toBe('第二个问题')
    held.reply(ok(ANSWER))
    await settle()
    // Were the second question shown, it would stand among these last two bubbles.
    expect(bubbles(wrapper).slice(-2)).toEqual([['我', '第一个问题'], ['AI', '每天食盐不超过5克。']])
  })

  it('asks the stand-in, which keeps the conversation: shown again, the question and its answer come back after the stored ones', async () => {
    const standin = standinService()
    const app = await mountApp('/YiShiMbTiWen', { shell })
    const stored = bubbles(app.wrapper)
    expect(stored.map(([who]) => who)).toEqual(['AI', '我', 'AI'])
    await ask(app.wrapper, '晚饭吃什么好')
    const asked = [['我', '晚饭吃什么好'], ['AI', advisorAnswer('mbgj', '晚饭吃什么好')]]
    expect(bubbles(app.wrapper)).toEqual([...stored, ...asked])
    await app.go('/ManBingGj')
    app.router.back()
    await settle()
    // One load on mounting and one on return. The second history already contains the new question
    // and answer, so adding it to the bubbles on screen instead of replacing them would show the
    // pair twice.
    expect(standin.callsTo('/ai/listMbgjChatCache')).toHaveLength(2)
    expect(bubbles(app.wrapper)).toEqual([...stored, ...asked])
  })

  it('keeps a question typed but not sent when the screen is left and shown again', async () => {
    const app = await mountApp('/YiShiMbTiWen', { shell })
    await question(app.wrapper).setValue('我想问一下降压药')
    await app.go('/ManBingGj')
    app.router.back()
    await settle()
    expect((question(app.wrapper).element as HTMLTextAreaElement).value).toBe('我想问一下降压药')
    // The second load proves that the return did refresh the conversation, and the draft survived
    // it.
    expect(service.callsTo('/ai/listMbgjChatCache')).toHaveLength(2)
  })

  it('keeps a question asked before the stored conversation arrived after it', async () => {
    // Holds back only the history; the question below is answered at once, so both of its bubbles
    // exist before the stored messages arrive.
    const history = service.hold('GET', '/ai/listMbgjChatCache')
    const { wrapper } = await mountApp('/YiShiMbTiWen', { shell })
    await ask(wrapper, '今天能洗澡吗')
    history.reply(ok(HISTORY))
    await settle()
    // The late history goes between the greeting and the new pair: greeting, three stored
    // messages, question, answer.
    expect(bubbles(wrapper).map(([, text]) => text)).toEqual([MB_GREETING, ...HISTORY.map((m) => m.content), '今天能洗澡吗', ANSWER.content])
  })
})

describe('voice questions', () => {
  // Switches the input to voice and presses the talk button without releasing it; each test ends
  // the recording in its own way.
  const hold = async (wrapper: VueWrapper) => {
    await wrapper.find('[data-test="mode-switch"]').trigger('click')
    await wrapper.find('[data-test="hold-to-talk"]').trigger('pointerdown')
  }

  it('records while held, counts the time and puts the recognised text into the box', async () => {
    const { wrapper } = await mountApp('/YiShiMbTiWen', { shell })
    await hold(wrapper)
    expect(shell.callsOf('startVoiceRecording')).toHaveLength(1)
    // Pressing only asks the shell to record. The panel waits for the `startVoiceTalk` callback,
    // so it does not appear if the shell never starts.
    expect(wrapper.find('[data-test="recording"]').exists()).toBe(false)
    // The value is passed as a string here and as a number in the next test; the screen has to
    // accept both.
    nativeCallback('startVoiceTalk')!('2')
    await settle()
    expect(wrapper.find('[data-test="elapsed"]').text()).toBe('00:00')
    expect(wrapper.find('[data-test="hint"]').text()).toBe('手指上滑，取消发送')
    // Moves the fake clock, which drives the counter from 00:00 to 00:02.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('[data-test="elapsed"]').text()).toBe('00:02')
    await wrapper.find('[data-test="hold-to-talk"]').trigger('pointerup')
    expect(shell.callsOf('stopVoiceRecording')).toHaveLength(1)
    // The panel closes on release, before the recognised text has come back.
    expect(wrapper.find('[data-test="recording"]').exists()).toBe(false)
    nativeCallback('voiceTalkFile')!('血压高要注意什么')
    await settle()
    expect((question(wrapper).element as HTMLTextAreaElement).value).toBe('血压高要注意什么')
    // Recognised text is only placed in the box; sending it remains the wearer's decision.
    expect(service.callsTo('/ai/mbgjChatMsg')).toEqual([])
  })

  it('says "说话时长太短" for a short recording', async () => {
    const { wrapper } = await mountApp('/YiShiMbTiWen', { shell })
    await hold(wrapper)
    nativeCallback('startVoiceTalk')!(2)
    // One second is too short, while the two seconds of the test before went through.
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.find('[data-test="stop"]').trigger('click')
    expect(await shownToast()).toBe('说话时长太短')
  })

  it('gives the recognised text to the advisor showing, after the other one was opened and left', async () => {
    const app = await mountApp('/YiShiZyTiWen', { shell })
    // Both advisors listen for the shell's callbacks under the same names, so opening the second
    // one can take them over from the first.
    await app.go('/YiShiMbTiWen')
    app.router.back()
    await settle()
    expect(app.path()).toBe('/YiShiZyTiWen')
    await hold(app.wrapper)
    nativeCallback('startVoiceTalk')!('2')
    await vi.advanceTimersByTimeAsync(3000)
    await app.wrapper.find('[data-test="hold-to-talk"]').trigger('pointerup')
    // Without the first screen taking the callbacks back on return, this text would go to the
    // advisor that was left.
    nativeCallback('voiceTalkFile')!('怎么泡脚')
    await settle()
    // The greeting confirms which advisor is mounted, so the text below is known to be in the
    // right box.
    expect(bubbles(app.wrapper)[0]).toEqual(['AI', '您好，我是您的中医养生顾问，有什么可以帮助您的？'])
    expect((question(app.wrapper).element as HTMLTextAreaElement).value).toBe('怎么泡脚')
  })
})
