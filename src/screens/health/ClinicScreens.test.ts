import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok, offWire, refused, forgetToasts, shownToast, mountApp, settle, standinService, type FakeAnswer, type StandinService } from '../../../test/harness'
import { DEMO } from '../../../standin/src/modules/people'
import type { ClinicEvent, ClinicReservation } from '../../service/wire'
import { setItemByLogin, stored } from '../../app/store'
import { recordParam } from '../../app/navigation'

/**
 * The explanation mixes wanted markup with a script and an `onerror` handler, so the detail test
 * can see which parts reach the page. With `reservationUserYn` at '0' the event can be booked;
 * `RESERVED_EVENT` overrides that with '1'.
 */
const EVENT: ClinicEvent = {
  id: 'FC1', title: '社区高血压义诊', addrAll: '东城区多福巷社区卫生服务站', previewBeginTime: '2026-06-04 09:00:00',
  previewEndTime: '2026-06-04 11:00:00', reservationUserNum: 3, reservationMax: 30, contacts: '刘红', contactPhone: '010-64012345',
  expertName: '王建华', expertExplanation: '<p>心内科<strong>主任医师</strong></p><script>alert(1)</script><img src="x" onerror="alert(2)">',
  reservationUserYn: '0',
}
// A count the service left out reads as none taken.
const RESERVED_EVENT: ClinicEvent = { ...EVENT, id: 'FC2', title: '中医养生讲座', reservationUserYn: '1', reservationUserNum: offWire(null) }
/**
 * The empty `medicalHistory` is what makes the detail page print "无". The seconds in `createTime`
 * are there to be dropped: 10:20:30 must be shown as 10:20.
 */
const RESERVATION: ClinicReservation = { id: 'FR1', name: '王秀英', phone: '13901012345', age: '78', medicalHistory: '', createTime: '2026-05-30 10:20:30', freeClinicPreview: RESERVED_EVENT }
/**
 * Expected both for an empty list and for a refusal, so the refusal's own words, 系统繁忙, are not
 * what the person reads.
 */
const NO_EVENTS = '对不起，您所在的区域目前没有义诊活动！'
/** The stand-in dates its Beijing clinics from now: 社区高血压义诊 in three days, the one the demo wearer booked in seven, a full one in twelve. */
const NOW = new Date(2026, 5, 1, 8, 0, 0)
/**
 * The order counts, because tests pick events by position: index 0 can be booked, index 1 is
 * already reserved and index 2 is full.
 */
const UPCOMING = ['社区高血压义诊', '中医养生与慢病调理', '糖尿病足部检查']

let service: StandinService

// Loads the screens once, before any test installs the fake clock, and allows a minute because a
// first load can outlast the default hook timeout.
beforeAll(async () => {
  await Promise.all([import('./ClinicListScreen.vue'), import('./ClinicDetailScreen.vue'), import('./ClinicReservationScreen.vue'), import('./WellnessHubScreen.vue')])
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  // The time must be set before `standinService()` runs, since the clinic dates are counted from
  // now: 1 June plus three days gives the 2026-06-04 the first test expects.
  vi.setSystemTime(NOW)
  forgetToasts()
  setItemByLogin({ id: DEMO.wearer.id, phone: DEMO.wearer.phone, serviceEndTime: '2099-01-01 00:00:00' }, '1')
  service = standinService()
})

/**
 * Keeps page order, so comparing with an array checks the sorting as well as the titles.
 */
const titles = (wrapper: VueWrapper, kind: 'event' | 'reservation') => wrapper.findAll(`[data-test="${kind}"] h2`).map((h) => h.text())
/**
 * Matches the whole tab text. The `!` only quiets the type checker: a missing tab comes back
 * undefined and fails where it is used.
 */
const tab = (wrapper: VueWrapper, title: string) => wrapper.findAll('.van-tab').find((t) => t.text() === title)!

describe('义诊服务', () => {
  it('lists the events to come with their lines, and a reserved one without "预约"', async () => {
    // The address names a different id and type than the stored login, so the request checked at
    // the end shows which of the two was used.
    const { wrapper } = await mountApp('/YiShiYiZhenService?id=R9&userType=9')
    expect(titles(wrapper, 'event')).toEqual(UPCOMING)
    const [first, second, full] = wrapper.findAll('[data-test="event"]')
    // The start and end run together here because `text()` joins neighbouring elements without a
    // space.
    expect(first.text()).toContain('时间：2026-06-04 09:00 开始2026-06-04 11:00 结束')
    expect(first.text()).toContain('预约人数：0人')
    expect(first.text()).toContain('上限人数：30人')
    expect(first.find('[data-test="reserve"]').exists()).toBe(true)
    expect(second.find('[data-test="reserved"]').text()).toBe('已预约')
    expect(second.text()).toContain('预约人数：1人')
    expect(second.find('[data-test="reserve"]').exists()).toBe(false)
    expect(full.text()).toContain('预约人数：2人')
    // The person asking is the stored login, whatever the address says.
    expect(service.lastCall('/freeClinic/previewDayNextList')?.query).toMatchObject({ reservationUserId: DEMO.wearer.id, userType: '1' })
  })

  it('counts an event whose count the service left out as none taken', async () => {
    service.on('GET', '/freeClinic/previewDayNextList', ok([RESERVED_EVENT]))
    const { wrapper } = await mountApp('/YiShiYiZhenService')
    // The count and the reserved mark come from separate fields, so a missing count reads 0 even
    // though this wearer holds a place.
    expect(wrapper.find('[data-test="event"]').text()).toContain('预约人数：0人')
    expect(wrapper.find('[data-test="reserved"]').text()).toBe('已预约')
  })

  it('starts on "义诊预告" each time it shows, though "预约历史" was open when it was left', async () => {
    const app = await mountApp('/YiShiYiZhenService')
    await tab(app.wrapper, '预约历史').trigger('click')
    await settle()
    expect(titles(app.wrapper, 'reservation')).toEqual(['中医养生与慢病调理'])
    await app.go('/ZhongYiYs')
    // Going back returns to the list through the browser-style history, the way a person leaves
    // another page.
    app.router.back()
    await settle()
    expect(tab(app.wrapper, '义诊预告').classes()).toContain('van-tab--active')
    expect(titles(app.wrapper, 'event')).toEqual(UPCOMING)
    // One load when the list first opened and one on the return; opening "预约历史" in between asked
    // for no upcoming events.
    expect(service.callsTo('/freeClinic/previewDayNextList')).toHaveLength(2)
  })

  // Each row gives the reply to the second load and the toast it must cause. An answer with an
  // error status gets its own text containing the code, unlike the empty list and the refusal.
  it.each<[string, FakeAnswer<'/freeClinic/previewDayNextList'>, string]>([
    ['no events', ok([]), NO_EVENTS],
    ['a refusal', refused('系统繁忙'), NO_EVENTS],
    ['no answer', { status: 503 }, '服务暂时无法访问（503），请稍后重试'],
  ])('empties the events shown before after %s, so that none of them can be booked', async (_case, answer, toast) => {
    const app = await mountApp('/YiShiYiZhenService')
    // Three events must be on the page first, or the empty list at the end would prove nothing
    // about clearing.
    expect(titles(app.wrapper, 'event')).toHaveLength(3)
    service.on('GET', '/freeClinic/previewDayNextList', answer)
    // The tab is already active, so this also relies on a tap on the open tab loading again.
    await tab(app.wrapper, '义诊预告').trigger('click')
    await settle()
    expect(await shownToast()).toBe(toast)
    expect(app.wrapper.findAll('[data-test="event"]')).toHaveLength(0)
  })

  it('opens the detail of a reservation with its event and itself', async () => {
    const app = await mountApp('/YiShiYiZhenService')
    await tab(app.wrapper, '预约历史').trigger('click')
    await settle()
    await app.wrapper.find('[data-test="reservation"] [data-test="view"]').trigger('click')
    await settle()
    const query = app.router.currentRoute.value.query
    expect(app.router.currentRoute.value.path).toBe('/YiShiYzView')
    // For a reservation, `previewId` carries the reservation's id, FR8001, and not the event's.
    // The event's id, FC7002, is found inside `perviewRecord`, and both records travel as JSON
    // text.
    expect([query.previewId, JSON.parse(String(query.perviewRecord)).id, JSON.parse(String(query.yuyueRecord)).id]).toEqual(['FR8001', 'FC7002', 'FR8001'])
  })
})

describe('义诊详情', () => {
  it('shows the reservation, "无" for an empty history, no "预约" for a reserved event, and the expert through the rich-text widget', async () => {
    // The records are encoded because their JSON contains characters such as `&`, `=` or quotes
    // that could otherwise break up the query.
    const path = `/YiShiYzView?previewId=FR1&perviewRecord=${encodeURIComponent(recordParam(RESERVED_EVENT))}&yuyueRecord=${encodeURIComponent(recordParam(RESERVATION))}`
    const { wrapper } = await mountApp(path)
    // The explanation can appear after mounting has settled. Waiting for its `strong` element
    // matters, because the check for absent script text below would also pass on an empty element.
    await vi.waitFor(() => expect(wrapper.find('[data-test="explanation"] strong').exists()).toBe(true))
    const mine = wrapper.find('[data-test="my-reservation"]')
    expect(mine.text()).toContain('手机号：13901012345')
    expect(mine.find('[data-test="history"]').text()).toBe('病史：无')
    expect(mine.text()).toContain('预约时间：2026-05-30 10:20')
    expect(wrapper.find('[data-test="reserve"]').exists()).toBe(false)
    const explanation = wrapper.find('[data-test="explanation"]').html()
    expect(explanation).toContain('<strong>主任医师</strong>')
    expect(explanation).not.toMatch(/script|onerror/)
  })

  it('opens the form of an event that is not reserved, without a reservation section', async () => {
    // No `yuyueRecord` is given, and its absence is what leaves the reservation section out.
    const app = await mountApp(`/YiShiYzView?previewId=FC1&perviewRecord=${encodeURIComponent(recordParam(EVENT))}`)
    expect(app.wrapper.find('[data-test="my-reservation"]').exists()).toBe(false)
    await app.wrapper.find('[data-test="reserve"]').trigger('click')
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/YiShiYzYuyue')
    expect(app.router.currentRoute.value.query.previewId).toBe('FC1')
  })
})

describe('义诊预约', () => {
  // Opens the form directly with a bookable event; a test that needs a page to return to must
  // visit the list first.
  const FORM = `/YiShiYzYuyue?previewId=FC1&perviewRecord=${encodeURIComponent(recordParam(EVENT))}`
  // Sets just the fields passed in, so a left-out key stays as the form had it. The selector
  // accepts either an input or a textarea, whichever the field uses.
  const fill = async (wrapper: VueWrapper, values: Partial<Record<'name' | 'phone' | 'age' | 'history', string>>) => {
    for (const [name, value] of Object.entries(values)) await wrapper.find(`[data-test="${name}"] :is(input, textarea)`).setValue(value)
  }
  const reserve = async (wrapper: VueWrapper) => {
    await wrapper.find('[data-test="reserve"]').trigger('click')
    await settle()
  }

  // The first failing check decides the toast: with everything missing the name is asked for. A
  // name of two spaces counts as missing even when age and phone are filled in.
  it.each([
    ['no name, age or phone', {}, '请输入姓名'],
    ['a name of spaces', { name: '  ', age: '70', phone: '13901012345' }, '请输入姓名'],
    ['a phone but no age', { name: '王秀英', phone: '13901012345' }, '请输入年龄'],
    ['an age but no phone', { name: '王秀英', age: '78' }, '请输入手机号'],
  ])('checks the name, the age, then the phone: %s gives "%s"', async (_case, values, toast) => {
    const { wrapper } = await mountApp(FORM)
    await fill(wrapper, values)
    await reserve(wrapper)
    expect(await shownToast()).toBe(toast)
    // A failed check must stop before the service is called, not merely show a toast.
    expect(service.callsTo('/freeClinic/addReservation')).toEqual([])
  })

  // The fields are left empty in each case, so getting these toasts instead of 请输入姓名 shows that
  // login and event are checked first.
  it.each([
    ['no login id', () => stored.loginUser.set({ phone: '13901012345' }), FORM, '没有预约用户，或者未登录'],
    ['no login type', () => stored.loginType.remove(), FORM, '预约用户类型不对，或者未登录'],
    ['no event', () => undefined, '/YiShiYzYuyue', '没有选择义诊，请返回重新选择'],
  ])('refuses %s before the fields', async (_case, change, path, toast) => {
    const { wrapper } = await mountApp(path)
    // The login changes after the form is mounted, so the form has to look at the stored login
    // when the button is tapped, not keep what it read on opening.
    change()
    await reserve(wrapper)
    expect(await shownToast()).toBe(toast)
  })

  it('reserves once while the request is on its way, says so, and goes back 1.5 seconds later', async () => {
    // Holds the reply back until `held.reply`, which leaves time for a second tap while the
    // request is open.
    const held = service.hold('POST', '/freeClinic/addReservation')
    // Visiting the list first puts it in the history, giving the form somewhere to go back to.
    const app = await mountApp('/YiShiYiZhenService')
    await app.go(FORM)
    await fill(app.wrapper, { name: ' 王秀英 ', phone: '13901012345', age: '78', history: '高血压' })
    await reserve(app.wrapper)
    await reserve(app.wrapper)
    expect(service.callsTo('/freeClinic/addReservation')).toHaveLength(1)
    // The spaces around the name are trimmed, the history field is sent as `medicalHistory`, and
    // the user id and type come from the login.
    expect(service.lastCall('/freeClinic/addReservation')?.body).toMatchObject({
      name: '王秀英', phone: '13901012345', age: '78', medicalHistory: '高血压', reservationUserId: 'W1001', userType: '1', previewId: 'FC1',
    })
    held.reply({ success: 1, message: '预约成功' })
    await settle()
    expect(await shownToast()).toBe('预约成功')
    // The button stays disabled after success, so the wait before going back cannot produce a
    // second booking.
    expect(app.wrapper.find('[data-test="reserve"]').attributes('disabled')).toBeDefined()
    // At 1400 ms the form is still open; the further 100 ms reach the 1500 ms at which it leaves.
    await vi.advanceTimersByTimeAsync(1400)
    expect(app.router.currentRoute.value.path).toBe('/YiShiYzYuyue')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/YiShiYiZhenService')
  })

  it('reserves an event from the list, which shows it reserved with one more place taken when it is back', async () => {
    const app = await mountApp('/YiShiYiZhenService')
    await app.wrapper.find('[data-test="event"] [data-test="reserve"]').trigger('click')
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/YiShiYzYuyue')
    // The history is left out on purpose: a booking goes through without it.
    await fill(app.wrapper, { name: '王秀英', phone: DEMO.wearer.phone, age: '78' })
    await reserve(app.wrapper)
    expect(await shownToast()).toBe('预约成功')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/YiShiYiZhenService')
    const first = app.wrapper.find('[data-test="event"]')
    expect(first.find('[data-test="reserved"]').text()).toBe('已预约')
    // The same event shows 0 before a booking, so 1 here comes from a new load after returning.
    expect(first.text()).toContain('预约人数：1人')
    await tab(app.wrapper, '预约历史').trigger('click')
    await settle()
    expect(titles(app.wrapper, 'reservation')).toEqual(['社区高血压义诊', '中医养生与慢病调理'])
  })

  it('keeps the form after a refusal and shows the service’s words', async () => {
    // The third event to come is full.
    const app = await mountApp('/YiShiYiZhenService')
    // A full event still offers its button, so the refusal comes from the service and not from the
    // list.
    await app.wrapper.findAll('[data-test="event"]')[2].find('[data-test="reserve"]').trigger('click')
    await settle()
    await fill(app.wrapper, { name: '王秀英', phone: '13901012345', age: '78' })
    await reserve(app.wrapper)
    expect(await shownToast()).toBe('该义诊预约人数已满')
    // Two seconds is past the 1.5 second return of a successful booking, so a return wrongly
    // scheduled after a refusal would show here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.router.currentRoute.value.path).toBe('/YiShiYzYuyue')
    expect((app.wrapper.find('[data-test="name"] input').element as HTMLInputElement).value).toBe('王秀英')
    // The button works again, so the person can retry without typing everything anew.
    expect(app.wrapper.find('[data-test="reserve"]').attributes('disabled')).toBeUndefined()
  })
})
