import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeService, ok, offWire, refused, forgetToasts, shownToast, mountApp, settle, type FakeAnswer, type FakeService } from '../../../test/harness'
import type { ClinicEvent, ClinicReservation } from '../../service/wire'
import { setItemByLogin, stored } from '../../app/store'
import { recordParam } from '../../app/navigation'

const EVENT: ClinicEvent = {
  id: 'FC1', title: '社区高血压义诊', addrAll: '东城区多福巷社区卫生服务站', previewBeginTime: '2026-06-04 09:00:00',
  previewEndTime: '2026-06-04 11:00:00', reservationUserNum: 3, reservationMax: 30, contacts: '刘红', contactPhone: '010-64012345',
  expertName: '王建华', expertExplanation: '<p>心内科<strong>主任医师</strong></p><script>alert(1)</script><img src="x" onerror="alert(2)">',
  reservationUserYn: '0',
}
// A count the service left out reads as none taken.
const RESERVED_EVENT: ClinicEvent = { ...EVENT, id: 'FC2', title: '中医养生讲座', reservationUserYn: '1', reservationUserNum: offWire(null) }
const RESERVATION: ClinicReservation = { id: 'FR1', name: '王秀英', phone: '13901012345', age: '78', medicalHistory: '', createTime: '2026-05-30 10:20:30', freeClinicPreview: RESERVED_EVENT }
const NO_EVENTS = '对不起，您所在的区域目前没有义诊活动！'

let service: FakeService

beforeAll(async () => {
  await Promise.all([import('./ClinicListScreen.vue'), import('./ClinicDetailScreen.vue'), import('./ClinicReservationScreen.vue'), import('./WellnessHubScreen.vue')])
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  setItemByLogin({ id: 'W1001', phone: '13901012345', serviceEndTime: '2099-01-01 00:00:00' }, '1')
  service = fakeService()
    .on('GET', '/freeClinic/previewDayNextList', ok([EVENT, RESERVED_EVENT]))
    .on('GET', '/freeClinic/userReservationList', ok([RESERVATION]))
    .on('POST', '/freeClinic/addReservation', ok(null))
    .install()
})

const titles = (wrapper: VueWrapper, kind: 'event' | 'reservation') => wrapper.findAll(`[data-test="${kind}"] h2`).map((h) => h.text())
const tab = (wrapper: VueWrapper, title: string) => wrapper.findAll('.van-tab').find((t) => t.text() === title)!

describe('义诊服务', () => {
  it('lists the events with their lines, and a reserved one without "预约"', async () => {
    const { wrapper } = await mountApp('/YiShiYiZhenService?id=R9&userType=9')
    const [first, second] = wrapper.findAll('[data-test="event"]')
    expect(first.text()).toContain('时间：2026-06-04 09:00 开始2026-06-04 11:00 结束')
    expect(first.text()).toContain('预约人数：3人')
    expect(first.text()).toContain('上限人数：30人')
    expect(first.find('[data-test="reserve"]').exists()).toBe(true)
    expect(second.find('[data-test="reserved"]').text()).toBe('已预约')
    expect(second.text()).toContain('预约人数：0人')
    expect(second.find('[data-test="reserve"]').exists()).toBe(false)
    // The person asking is the stored login, whatever the address says.
    expect(service.lastCall('/freeClinic/previewDayNextList')?.query).toMatchObject({ reservationUserId: 'W1001', userType: '1' })
  })

  it('starts on "义诊预告" each time it shows, though "预约历史" was open when it was left', async () => {
    const app = await mountApp('/YiShiYiZhenService')
    await tab(app.wrapper, '预约历史').trigger('click')
    await settle()
    expect(titles(app.wrapper, 'reservation')).toEqual(['中医养生讲座'])
    await app.go('/ZhongYiYs')
    app.router.back()
    await settle()
    expect(tab(app.wrapper, '义诊预告').classes()).toContain('van-tab--active')
    expect(titles(app.wrapper, 'event')).toEqual(['社区高血压义诊', '中医养生讲座'])
    expect(service.callsTo('/freeClinic/previewDayNextList')).toHaveLength(2)
  })

  it.each<[string, FakeAnswer<'/freeClinic/previewDayNextList'>, string]>([
    ['no events', ok([]), NO_EVENTS],
    ['a refusal', refused('系统繁忙'), NO_EVENTS],
    ['no answer', { status: 503 }, '服务暂时无法访问（503），请稍后重试'],
  ])('empties the events shown before after %s, so that none of them can be booked', async (_case, answer, toast) => {
    const app = await mountApp('/YiShiYiZhenService')
    expect(titles(app.wrapper, 'event')).toHaveLength(2)
    service.on('GET', '/freeClinic/previewDayNextList', answer)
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
    expect([query.previewId, JSON.parse(String(query.perviewRecord)).id, JSON.parse(String(query.yuyueRecord)).id]).toEqual(['FR1', 'FC2', 'FR1'])
  })
})

describe('义诊详情', () => {
  it('shows the reservation, "无" for an empty history, no "预约" for a reserved event, and the expert through the rich-text widget', async () => {
    const path = `/YiShiYzView?previewId=FR1&perviewRecord=${encodeURIComponent(recordParam(RESERVED_EVENT))}&yuyueRecord=${encodeURIComponent(recordParam(RESERVATION))}`
    const { wrapper } = await mountApp(path)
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
    const app = await mountApp(`/YiShiYzView?previewId=FC1&perviewRecord=${encodeURIComponent(recordParam(EVENT))}`)
    expect(app.wrapper.find('[data-test="my-reservation"]').exists()).toBe(false)
    await app.wrapper.find('[data-test="reserve"]').trigger('click')
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/YiShiYzYuyue')
    expect(app.router.currentRoute.value.query.previewId).toBe('FC1')
  })
})

describe('义诊预约', () => {
  const FORM = `/YiShiYzYuyue?previewId=FC1&perviewRecord=${encodeURIComponent(recordParam(EVENT))}`
  const fill = async (wrapper: VueWrapper, values: Partial<Record<'name' | 'phone' | 'age' | 'history', string>>) => {
    for (const [name, value] of Object.entries(values)) await wrapper.find(`[data-test="${name}"] :is(input, textarea)`).setValue(value)
  }
  const reserve = async (wrapper: VueWrapper) => {
    await wrapper.find('[data-test="reserve"]').trigger('click')
    await settle()
  }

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
    expect(service.callsTo('/freeClinic/addReservation')).toEqual([])
  })

  it.each([
    ['no login id', () => stored.loginUser.set({ phone: '13901012345' }), FORM, '没有预约用户，或者未登录'],
    ['no login type', () => stored.loginType.remove(), FORM, '预约用户类型不对，或者未登录'],
    ['no event', () => undefined, '/YiShiYzYuyue', '没有选择义诊，请返回重新选择'],
  ])('refuses %s before the fields', async (_case, change, path, toast) => {
    const { wrapper } = await mountApp(path)
    change()
    await reserve(wrapper)
    expect(await shownToast()).toBe(toast)
  })

  it('reserves once while the request is on its way, says so, and goes back 1.5 seconds later', async () => {
    const held = service.hold('POST', '/freeClinic/addReservation')
    const app = await mountApp('/YiShiYiZhenService')
    await app.go(FORM)
    await fill(app.wrapper, { name: ' 王秀英 ', phone: '13901012345', age: '78', history: '高血压' })
    await reserve(app.wrapper)
    await reserve(app.wrapper)
    expect(service.callsTo('/freeClinic/addReservation')).toHaveLength(1)
    expect(service.lastCall('/freeClinic/addReservation')?.body).toMatchObject({
      name: '王秀英', phone: '13901012345', age: '78', medicalHistory: '高血压', reservationUserId: 'W1001', userType: '1', previewId: 'FC1',
    })
    held.reply({ success: 1, message: '预约成功' })
    await settle()
    expect(await shownToast()).toBe('预约成功')
    expect(app.wrapper.find('[data-test="reserve"]').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1400)
    expect(app.router.currentRoute.value.path).toBe('/YiShiYzYuyue')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/YiShiYiZhenService')
  })

  it('keeps the form after a refusal and shows the service’s words', async () => {
    service.on('POST', '/freeClinic/addReservation', refused('该义诊预约人数已满'))
    const app = await mountApp(FORM)
    await fill(app.wrapper, { name: '王秀英', phone: '13901012345', age: '78' })
    await reserve(app.wrapper)
    expect(await shownToast()).toBe('该义诊预约人数已满')
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.router.currentRoute.value.path).toBe('/YiShiYzYuyue')
    expect((app.wrapper.find('[data-test="name"] input').element as HTMLInputElement).value).toBe('王秀英')
    expect(app.wrapper.find('[data-test="reserve"]').attributes('disabled')).toBeUndefined()
  })
})
