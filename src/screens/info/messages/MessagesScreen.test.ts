/*
 * Mounts the message screen in the app against a fake service and checks paging, reloading,
 * display and the read mark by what the page shows and which requests went out. Replies are set up
 * before `openMessages`, because the screen asks for its first page as soon as it opens; later
 * pages are asked for by raising the list's load event by hand. The helpers share `service`, which
 * is made anew before each test, so `rowsAsked` sees only the calls of the current one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { setItemByLogin, stored } from '../../../app/store'
import type { MessageRecord } from '../../../service/wire'
import { fakeService, ok, offWire, refused, forgetToasts, shownToast, mountApp, settle, standinService, type FakeService } from '../../../../test/harness'

const LIST = '/message/getMessageList'

/** Messages numbered from 1, newest first; odd ones are abnormal-data notices. */
const messages = (count: number): MessageRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `M${i + 1}`,
    msgTitle: `消息${i + 1}`,
    msgType: i % 2 === 0 ? '1' : '2',
    description: `第${i + 1}条`,
    createTime: `2026-05-${String(30 - i).padStart(2, '0')} 08:15:42`,
    isRead: i < 3 ? '0' : '1',
  }))

/** A service holding `all` messages that pages them by `currRow`; the loads numbered in `failing` break. */
function pagedService(service: FakeService, all: MessageRecord[], failing: number[] = []) {
  // Counts loads from 1, so `failing` names loads and not pages: with [2] the second load breaks
  // and its repeat, the third, is answered. Calling `pagedService` again starts a new count.
  let asked = 0
  service.on('GET', LIST, (call) => {
    asked++
    if (failing.includes(asked)) return Promise.reject(new TypeError('fetch failed'))
    const from = Number(call.query.currRow)
    // Beyond the last message `slice` gives an empty list, which is the sign that ends the paging:
    // of 20 messages, a load from row 20 gets none.
    return ok(all.slice(from, from + Number(call.query.pageSize)))
  })
}

let service: FakeService

// Loads the screen's module before the tests with a limit of 60 seconds, so that the first import
// does not use up a test's own time.
beforeAll(() => import('./MessagesScreen.vue'), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  // Login and device number must be in the store before the screen opens; the first test finds
  // them again in the query of the request.
  setItemByLogin({ id: 'W1001', name: '王秀英', phone: '13901012345' }, '1')
  stored.phoneImei.set('868120304512347')
  service = fakeService().install()
})

afterEach(forgetToasts)

const openMessages = () => mountApp({ path: '/MyMessage', query: { id: 'W1001' } })
const shownIds = (wrapper: VueWrapper) => wrapper.findAll('[data-test="message"]').map((m) => m.find('.app-message__title').text())
const rowsAsked = () => service.callsTo(LIST).map((call) => call.query.currRow)

/** What the list does when the person pulls up at its end. */
async function pullUp(wrapper: VueWrapper): Promise<void> {
  // Nothing is really scrolled here, so the event is emitted directly; settling then lets the
  // reply arrive and the list redraw before the caller looks.
  wrapper.findComponent(List).vm.$emit('load')
  await settle()
}

describe('messages', () => {
  it('loads the first page with the login, then a page per pull-up, until an empty page ends it', async () => {
    pagedService(service, messages(20))
    const { wrapper } = await openMessages()
    expect(service.lastCall(LIST)?.query).toEqual({
      phoneImei: '868120304512347', loginType: '1', loginId: 'W1001', phone: '13901012345', currRow: '0', pageSize: '10', sign: expect.any(String),
    })
    expect(shownIds(wrapper)).toHaveLength(10)
    await pullUp(wrapper)
    await pullUp(wrapper)
    // A full page cannot tell that it is the last one, so after 20 messages a third load from row
    // 20 is needed, and its empty page ends the paging. The pull-up after that sends nothing.
    expect(rowsAsked()).toEqual(['0', '10', '20'])
    expect(shownIds(wrapper)).toHaveLength(20)
    expect(wrapper.text()).toContain('没有更多消息了')
    await pullUp(wrapper)
    expect(rowsAsked()).toHaveLength(3)
  })

  it('asks for a page again after a failed load, and shows every message once', async () => {
    pagedService(service, messages(25), [2])
    const { wrapper } = await openMessages()
    await pullUp(wrapper)
    expect(wrapper.text()).toContain('加载失败，点击此处重新加载')
    await pullUp(wrapper)
    await pullUp(wrapper)
    await pullUp(wrapper)
    // Row 10 is asked for twice because a failed load leaves the page counter where it was. The
    // page from row 20 brings the last five of 25 messages, and the empty one from row 30 ends the
    // list.
    expect(rowsAsked()).toEqual(['0', '10', '10', '20', '30'])
    expect(shownIds(wrapper)).toEqual(messages(25).map((m) => m.msgTitle))
  })

  it('shows each message once when shown again, and after a pull-down that overtakes a page on its way', async () => {
    pagedService(service, messages(12))
    const { wrapper, go } = await openMessages()
    await go('/YiShiJkys')
    await go({ path: '/MyMessage', query: { id: 'W1001' } })
    expect(shownIds(wrapper)).toEqual(messages(10).map((m) => m.msgTitle))

    // The reply for the second page is held back until the pull-down has loaded the first page
    // anew. It then arrives last, with messages 11 and 12 of the older load; if it were not
    // dropped, twelve messages would show instead of ten.
    const late = service.hold('GET', LIST)
    await pullUp(wrapper)
    // Registered again so that the reload gets its answer while the held page is still on its way.
    pagedService(service, messages(12))
    await wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    late.reply(ok(messages(12).slice(10)))
    await settle()
    expect(shownIds(wrapper)).toEqual(messages(10).map((m) => m.msgTitle))
  })

  it('tells the two kinds apart, shows the time to the minute, and the text as cleaned markup', async () => {
    service.on('GET', LIST, ok([
      { ...messages(1)[0], description: '心率<b>128次/分</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
      // A message without a title shows none.
      { ...messages(2)[1], msgTitle: offWire(undefined) },
    ]))
    const { wrapper } = await openMessages()
    const [abnormal, system] = wrapper.findAll('[data-test="message"]')
    expect(abnormal.find('.app-message__kind').text()).toBe('异常通知')
    expect(system.find('.app-message__kind').text()).toBe('系统消息')
    expect(abnormal.find('.app-message__time').text()).toBe('2026-05-30 08:15')
    expect(system.find('h2').exists()).toBe(false)
    // The bold mark outlives the cleaning, while the picture's source, its handler and the script
    // go. The bracketed prefix is not in the description sent, so the screen puts it there.
    const text = abnormal.find('.app-message__text')
    expect(text.text()).toBe('【岚禾佑】心率128次/分')
    expect(text.find('b').text()).toBe('128次/分')
    expect(text.html()).not.toMatch(/onerror|script|src=/)
  })

  it('marks a tapped message read at once; a refusal puts the mark back and says so', async () => {
    service.on('GET', LIST, ok(messages(3)))
    service.on('GET', '/message/settingRead', ok())
    const { wrapper } = await openMessages()
    const first = () => wrapper.findAll('[data-test="message"]')[0]
    await first().trigger('click')
    await settle()
    expect(first().classes()).not.toContain('app-message--unread')
    expect(service.lastCall('/message/settingRead')?.query.id).toBe('M1')
    // The message is already read, so this tap sends nothing and the count stays at one.
    await first().trigger('click')
    expect(service.callsTo('/message/settingRead')).toHaveLength(1)

    // Takes the place of the good reply for the next tap. The mark set at the tap must then be
    // undone, or the message would look read although the service refused it.
    service.on('GET', '/message/settingRead', refused('服务繁忙'))
    const second = () => wrapper.findAll('[data-test="message"]')[1]
    await second().trigger('click')
    await settle()
    expect(second().classes()).toContain('app-message--unread')
    expect(await shownToast()).toBe('未能标为已读，请稍后再试')
  })

  it('pages through the demo wearer’s messages kept by the stand-in, and a message marked read stays read when the list shows again', async () => {
    // Takes the place of the fake service made in `beforeEach`. `rowsAsked` reads the variable
    // when it is called, so it follows to the new one.
    service = standinService()
    const { wrapper, go } = await openMessages()
    const first = () => wrapper.findAll('[data-test="message"]')[0]
    expect(first().find('.app-message__title').text()).toBe('心率异常提醒')
    expect(first().classes()).toContain('app-message--unread')
    // Twenty-five messages: the fourth page is empty and ends the list.
    for (let page = 0; page < 4; page++) await pullUp(wrapper)
    expect(rowsAsked()).toEqual(['0', '10', '20', '30'])
    expect(shownIds(wrapper)).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多消息了')
    await first().trigger('click')
    await settle()
    await go('/YiShiJkys')
    await go({ path: '/MyMessage', query: { id: 'W1001' } })
    expect(first().find('.app-message__title').text()).toBe('心率异常提醒')
    expect(first().classes()).not.toContain('app-message--unread')
  })

  it('ends the paging at once for a login without messages', async () => {
    service.on('GET', LIST, ok([]))
    const { wrapper } = await openMessages()
    expect(wrapper.find('[data-test="no-messages"]').text()).toBe('暂无消息')
    await pullUp(wrapper)
    // The empty first page has already ended the paging, so the pull-up adds no request.
    expect(rowsAsked()).toEqual(['0'])
  })
})
