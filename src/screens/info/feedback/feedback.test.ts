import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ok, offWire, refused, fakeShell, forgetToasts, preload, shownToast, mountApp, settle, standinService, tapButton, type FakeAnswer, type FakeShell, type StandinService,
} from '../../../../test/harness'
import { DEMO } from '../../../../standin/src/modules/people'
import { removeItemLogout, setItemByLogin } from '../../../app/store'
import { recordParam } from '../../../app/navigation'
import type { Feedback, FeedbackReplyEntry } from '../../../service/wire'
import { sanitizeRichText } from '../../../widgets/richText'

const WEARER = { id: DEMO.wearer.id, name: '王秀英', phone: DEMO.wearer.phone }
/**
 * Months count from 0, so 5 is June: 21 June 2026, 05:30:12 local time. Twenty hours earlier is 20
 * June 09:30:12, the first date below.
 */
const NOW = new Date(2026, 5, 21, 5, 30, 12)
/** The demo wearer's opinions as the stand-in dates them from `NOW`: 20, 120 and 240 hours before, two of them answered. */
const FEEDBACK: Feedback[] = [
  { id: 'FB00003', content: '希望首页的字再大一点，我戴老花镜也看得有点吃力。', submitDate: '2026-06-20 09:30:12', replyStatus: '1' },
  { id: 'FB00002', content: '血压', submitDate: '2026-06-16 05:30:12', replyStatus: '2' },
  { id: 'FB00001', content: '手表晚上充电时屏幕一直亮着，有点晃眼睛，能不能设置成充电时自动关屏？', submitDate: '2026-06-11 05:30:12', replyStatus: '2' },
]
/** A thread whose official reply carries markup to be cleaned, and whose own reply looks like markup. */
const THREAD: FeedbackReplyEntry[] = [
  { type: '1', replyDate: '2026-06-13 10:00:00', description: '<p>请问您想咨询<strong>血压</strong>的哪方面问题？</p><img src=x onerror="alert(1)">' },
  { type: '2', replyDate: '2026-06-13 11:20:00', description: '我的<b>低压</b>总是偏高' },
]
/**
 * The record travels in the address beside the id. The thread's answer carries no submit date, so
 * the date that the screen shows comes from this record.
 */
const THREAD_ROUTE = { path: '/FeedbackReply', query: { id: 'FB00002', feedBackInfo: recordParam(FEEDBACK[1]) } }

let service: StandinService
let shell: FakeShell

// Runs before any fake clock is installed. Loading the screens once here means that a later
// navigation finds its modules ready; the long limit allows for a slow first load.
beforeAll(async () => {
  await preload(import.meta.glob(['../../account/*Screen.vue', '../../home/*Screen.vue']))
  await sanitizeRichText('<p></p>')
  // The glob gives loader functions, not modules, so each one has to be called.
  await Promise.all(Object.values(import.meta.glob('./*Screen.vue')).map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  forgetToasts()
  setItemByLogin(WEARER, '1')
  service = standinService()
  shell = fakeShell()
})

// Helpers search the whole document, so a page left behind would be found by the next test.
afterEach(() => {
  forgetToasts()
  document.body.replaceChildren()
})

/**
 * Setting a value from code fires no event, so the input event is sent by hand to let the screen
 * notice the text. A selector without a textarea throws here, which fails the test.
 */
function type(selector: string, value: string): Promise<void> {
  const box = document.querySelector<HTMLTextAreaElement>(`${selector} textarea`)!
  box.value = value
  box.dispatchEvent(new Event('input'))
  return settle()
}

const boxValue = (selector: string) => document.querySelector<HTMLTextAreaElement>(`${selector} textarea`)!.value
/**
 * Queries the page afresh at each call, so it can be read again after the list has changed.
 */
const entries = () => [...document.querySelectorAll<HTMLElement>('[data-test="feedback-entry"]')]

describe('the feedback list', () => {
  // The title's text runs straight into the date's, hence the joined strings. The first text is
  // cut after "希望首页的字再大一点，我戴老花", the second is short enough to stay whole, and the dates lose
  // their seconds.
  it('shows each feedback cut to 15 characters, its date and whether it was answered', async () => {
    await mountApp('/Feedback', { shell })
    expect(entries().map((entry) => entry.querySelector('.van-cell__title')?.textContent?.trim())).toEqual([
      '希望首页的字再大一点，我戴老花镜也看得有点吃力。'.slice(0, 15) + '...2026-06-20 09:30',
      '血压2026-06-16 05:30',
      FEEDBACK[2].content.slice(0, 15) + '...2026-06-11 05:30',
    ])
    expect(entries().map((entry) => entry.querySelector('.app-feedback__state')?.textContent?.trim())).toEqual(['未回复', '已回复', '已回复'])
    // Both paging fields are sent, but empty.
    expect(service.lastCall('/operation/getFeedbackList')?.query).toMatchObject({ submitterId: WEARER.id, pageNo: '', pageSize: '' })
  })

  it('reloads each time it shows, and never shows the last login’s list to the next', async () => {
    const app = await mountApp('/Feedback', { shell })
    await app.go('/submit')
    removeItemLogout()
    setItemByLogin({ id: 'R2001', name: '李芳', phone: '13811112222' }, '2')
    // Holding the answer keeps the screen in its loading state: entries left from the first login
    // would show at the next check.
    const held = service.hold('GET', '/operation/getFeedbackList')
    await app.go('/Feedback')
    expect(entries()).toHaveLength(0)
    held.reply(ok([{ id: 'FB00004', content: '我爸的手表显示不在线', submitDate: '2026-06-18 08:00:00', replyStatus: '2' }]))
    await settle()
    expect(entries()).toHaveLength(1)
    // One load per visit, each under the login of that moment.
    expect(service.callsTo('/operation/getFeedbackList').map((call) => call.query.submitterId)).toEqual([WEARER.id, 'R2001'])
  })

  // Null and an empty array both count as objects to typeof, so a plain type test would let them
  // through as records.
  it('shows only the records of a list that holds other values', async () => {
    service.on('GET', '/operation/getFeedbackList', ok([offWire(null), offWire(1), offWire('a'), FEEDBACK[1], offWire([])]))
    await mountApp('/Feedback', { shell })
    expect(entries().map((entry) => entry.querySelector('.van-cell__title')?.textContent?.trim())).toEqual(['血压2026-06-16 05:30'])
  })

  // The logout comes after the list is on the page, so the entry can still be tapped and the login
  // has to be checked at the tap.
  it('sends a logged-out person to the login screen after "请先登录！"', async () => {
    const app = await mountApp('/Feedback', { shell })
    removeItemLogout()
    entries()[0].click()
    await settle()
    expect(await shownToast()).toBe('请先登录！')
    expect(app.router.currentRoute.value.path).toBe('/login/oneself')
  })

  it('opens a feedback’s thread with its id and record, and "提交" opens a new one', async () => {
    const app = await mountApp('/Feedback', { shell })
    entries()[1].click()
    await settle()
    // The whole query is compared, so an extra parameter would fail too. The record is carried as
    // its JSON text.
    expect(app.router.currentRoute.value.query).toEqual({ id: 'FB00002', feedBackInfo: JSON.stringify(FEEDBACK[1]) })
    await app.go('/Feedback')
    await tapButton('提交')
    expect(app.path()).toBe('/submit')
  })
})

describe('a new feedback', () => {
  // The text "null" counts as blank here as it does in the list, where such a feedback would show
  // as empty.
  it.each([
    ['an empty text', ''],
    ['the text "null"', 'null'],
  ])('refuses %s as empty', async (_label, text) => {
    await mountApp('/submit', { shell })
    await type('[data-test="feedback-content"]', text)
    await tapButton('提交')
    expect(await shownToast()).toBe('回复内容不能为空！')
    expect(service.callsTo('/operation/addFeedback')).toHaveLength(0)
  })

  // The form opens without a login; it is the sending that asks for one. The text is filled in so
  // that the empty-text refusal cannot be what stops it.
  it('sends a logged-out person to the login screen', async () => {
    removeItemLogout()
    const app = await mountApp('/submit', { shell })
    await type('[data-test="feedback-content"]', '建议增加用药提醒')
    await tapButton('提交')
    expect(await shownToast()).toBe('尚未登录，请先登录！')
    expect(app.router.currentRoute.value.path).toBe('/login/oneself')
  })

  it('sends the text signed with the login’s name and id, then empties the box and opens the list', async () => {
    const app = await mountApp('/submit', { shell })
    await type('[data-test="feedback-content"]', '建议增加用药提醒')
    await tapButton('提交')
    // The whole body is compared, so a further field with a value would fail. Of the signature
    // only the form is checked: 32 uppercase hexadecimal digits.
    expect(service.lastCall('/operation/addFeedback')?.body).toEqual({
      content: '建议增加用药提醒', submitter: '王秀英', submitterId: WEARER.id, sign: expect.stringMatching(/^[0-9A-F]{32}$/),
    })
    expect(await shownToast()).toBe('提交成功，感谢您的反馈！')
    expect(app.path()).toBe('/Feedback')
    // The new entry joins the three demo ones at the top, still unanswered.
    expect(entries().map((entry) => entry.querySelector('.app-feedback__state')?.textContent?.trim())).toEqual(['未回复', '未回复', '已回复', '已回复'])
    expect(entries()[0].textContent).toContain('建议增加用药提醒')
    // Going back to the form shows that the sent text does not return as a draft.
    await app.go('/submit')
    expect(boxValue('[data-test="feedback-content"]')).toBe('')
  })

  // The box has to be empty although nothing was sent: here the change of login clears the draft,
  // not a successful submit.
  it('shows the next login none of the last one’s draft', async () => {
    const app = await mountApp('/submit', { shell })
    await type('[data-test="feedback-content"]', '我的降压药快吃完了')
    await app.go('/Feedback')
    removeItemLogout()
    setItemByLogin({ id: 'R2001', name: '李芳', phone: '13811112222' }, '2')
    await app.go('/submit')
    expect(boxValue('[data-test="feedback-content"]')).toBe('')
  })

  it('keeps the text when the service refuses it, and tells why', async () => {
    service.on('POST', '/operation/addFeedback', refused('系统繁忙，请稍后再试'))
    const app = await mountApp('/submit', { shell })
    await type('[data-test="feedback-content"]', '建议增加用药提醒')
    await tapButton('提交')
    expect(await shownToast()).toBe('系统繁忙，请稍后再试')
    expect(boxValue('[data-test="feedback-content"]')).toBe('建议增加用药提醒')
    expect(app.path()).toBe('/submit')
  })
})

describe('a feedback’s thread', () => {
  it('shows official replies as cleaned markup and the user’s own as typed', async () => {
    service.on('GET', '/operation/getFeedbackByBeedbackId', ok(THREAD))
    await mountApp(THREAD_ROUTE, { shell })
    const replies = [...document.querySelectorAll<HTMLElement>('[data-test="feedback-reply"]')]
    expect(replies.map((reply) => reply.querySelector('h2')?.textContent)).toEqual(['官方回复', '个人回复'])
    // The strong element shows that harmless markup is kept as elements, while the next check
    // shows that the script attribute is gone.
    expect(replies[0].querySelector('.app-rich-text strong')?.textContent).toBe('血压')
    expect(replies[0].innerHTML).not.toContain('onerror')
    // Text content holds the tags literally only if they were put in as text; parsed as markup,
    // they would be missing from it.
    expect(replies[1].textContent).toContain('我的<b>低压</b>总是偏高')
    expect(document.body.textContent).toContain('反馈时间： 2026-06-16 05:30')
    // The end anchor pins the address: the id first, then the signature, and nothing after it.
    expect(service.lastCall('/operation/getFeedbackByBeedbackId')?.url).toMatch(/\?feedbackId=FB00002&sign=[0-9A-F]{32}$/)
  })

  it('shows the official reply the operator wrote, and the user’s own reply after it once sent', async () => {
    await mountApp(THREAD_ROUTE, { shell })
    const replies = () => [...document.querySelectorAll<HTMLElement>('[data-test="feedback-reply"]')]
    expect(replies().map((reply) => reply.querySelector('h2')?.textContent)).toEqual(['官方回复'])
    expect(replies()[0].textContent).toContain('请问您想咨询血压的哪方面问题？')
    await type('[data-test="reply-content"]', '低压九十五左右')
    await tapButton('提交回复')
    expect(await shownToast()).toBe('回复成功！')
    expect(replies().map((reply) => reply.querySelector('h2')?.textContent)).toEqual(['官方回复', '个人回复'])
    expect(replies()[1].textContent).toContain('低压九十五左右')
  })

  it('"提交回复" cannot be tapped twice while a reply is on its way', async () => {
    const held = service.hold('POST', '/operation/submitReply')
    await mountApp(THREAD_ROUTE, { shell })
    await type('[data-test="reply-content"]', '低压九十五左右')
    const button = document.querySelector<HTMLButtonElement>('[data-test="send-reply"]')!
    button.click()
    // Lets the disabled state reach the page before the second tap; a disabled button ignores
    // click().
    await settle()
    button.click()
    await settle()
    expect(service.callsTo('/operation/submitReply')).toHaveLength(1)
    expect(button.disabled).toBe(true)
    held.reply({ success: 1, message: '回复成功！' })
    await settle()
    expect(button.disabled).toBe(false)
    expect(service.lastCall('/operation/submitReply')?.body).toMatchObject({ feedbackId: 'FB00002', replyContent: '低压九十五左右', replyer: '王秀英' })
    expect(await shownToast()).toBe('回复成功！')
    expect(boxValue('[data-test="reply-content"]')).toBe('')
    // Loaded once on opening and once more after the reply was accepted.
    expect(service.callsTo('/operation/getFeedbackByBeedbackId')).toHaveLength(2)
  })

  // Covers both ways to fail: the service answers with a refusal and its own words, or the request
  // fails with a status, which the toast then names.
  it.each<[string, FakeAnswer<'/operation/submitReply'>, string]>([
    ['a refusal', refused('只能回复您自己提交的反馈'), '只能回复您自己提交的反馈'],
    ['no answer', { status: 502 }, '服务暂时无法访问（502），请稍后重试'],
  ])('keeps the reply after %s and tells why', async (_label, reply, toast) => {
    service.on('POST', '/operation/submitReply', reply)
    await mountApp(THREAD_ROUTE, { shell })
    await type('[data-test="reply-content"]', '低压九十五左右')
    await tapButton('提交回复')
    expect(await shownToast()).toBe(toast)
    expect(boxValue('[data-test="reply-content"]')).toBe('低压九十五左右')
    expect(document.querySelector<HTMLButtonElement>('[data-test="send-reply"]')!.disabled).toBe(false)
    // Only the load on opening: a failed reply does not reload the thread.
    expect(service.callsTo('/operation/getFeedbackByBeedbackId')).toHaveLength(1)
  })

  it('refuses a blank reply', async () => {
    await mountApp(THREAD_ROUTE, { shell })
    await type('[data-test="reply-content"]', 'null')
    await tapButton('提交回复')
    expect(await shownToast()).toBe('回复内容不能为空！')
    expect(service.callsTo('/operation/submitReply')).toHaveLength(0)
  })
})
