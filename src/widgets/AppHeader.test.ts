import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeService, ok, type FakeService } from '../../test/fakeService'
import type { ServiceReply } from '../service/reply'
import { anyPathRouter, keptScreens } from '../../test/keptScreens'
import { columnTexts, popupOpen, settle, tapConfirm, tapOption } from '../../test/picker'
import { forgetToasts, shownToast } from '../../test/toasts'
import { rootState } from '../app/rootState'
import { STORAGE_KEYS, getItem, removeItemLogout, setItem, setItemByLogin } from '../app/store'
import { nativeCallback } from '../native/callbacks'
import AppHeader from './AppHeader.vue'

const SETTINGS = { isShowAppFunc: 1, serviceQrcodeUrl: 'service_qrcode/kefu.png' }
const WEARERS = [{ id: 'W1001', name: '王秀英' }, { id: 'W1002', name: '李德明' }]

function service(count = 3, wearers = WEARERS.slice(0, 1), shared = 0): FakeService {
  return fakeService()
    .on('GET', '/bracelet/getSettingInfo', ok(SETTINGS))
    .on('GET', '/message/checkNewRecord', ok(count, { selectData: '2026-06-01 10:00:00' }))
    .on('GET', '/homepage/getWearerRelationList', ok(wearers, { checkWearer: false, checkRelation: wearers.length > 0 }))
    .on('GET', '/wearer/isHasShared', ok(shared))
    .on('GET', '/wearer/saveShareScore', ok())
    .install()
}

function loginAsFamily(): void {
  setItemByLogin({ id: 'R2001', phone: '13811112222', name: '李芳' }, '2')
  setItem(STORAGE_KEYS.phone_imei, '8612345678')
}

/** The home and the My page, each with its own header, kept alive side by side. */
function twoScreens() {
  const screen = (title: string) => defineComponent({ setup: () => () => h('div', [h(AppHeader, { title })]) })
  const kept = keptScreens({ home: screen('首页'), mine: screen('我的') })
  const wrapper = mount(kept.Host)
  return {
    wrapper,
    /** The header of the screen in view (a hidden kept-alive screen is out of the tree). */
    current: () => wrapper.findComponent(AppHeader),
    async show(name: 'home' | 'mine') {
      kept.shown.value = name
      await settle()
    },
  }
}

const hasDot = (wrapper: VueWrapper) => wrapper.find('.app-header__envelope .van-badge--dot').exists()

beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  anyPathRouter()
})

describe('AppHeader', () => {
  it('logged out: shows "登录", which opens the login, and checks no messages', async () => {
    const fake = service()
    const router = anyPathRouter()
    const wrapper = mount(AppHeader)
    await settle()
    expect(wrapper.find('h1').text()).toBe('首页')
    await wrapper.find('.app-header__login').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(wrapper.text()).not.toContain('已登录')
    expect(fake.callsTo('/message/checkNewRecord')).toEqual([])
  })

  it('stores the settings record when created', async () => {
    service()
    mount(AppHeader, { props: { title: '会员专享' } })
    await settle()
    expect(getItem(STORAGE_KEYS.tol_settings)).toEqual(SETTINGS)
  })

  it('keeps the stored settings when the answer holds no record', async () => {
    setItem(STORAGE_KEYS.tol_settings, SETTINGS)
    fakeService().on('GET', '/bracelet/getSettingInfo', { success: 0, message: '系统繁忙', result: null }).install()
    mount(AppHeader)
    await settle()
    expect(getItem(STORAGE_KEYS.tol_settings)).toEqual(SETTINGS)
  })

  it('a count of 0 clears the red dot and stores the date of the check', async () => {
    const fake = service(0)
    loginAsFamily()
    rootState.messageReddotFlag = '0'
    const wrapper = mount(AppHeader)
    await settle()
    expect(wrapper.text()).toContain('已登录')
    expect(hasDot(wrapper)).toBe(false)
    expect(rootState.messageReddotFlag).toBe('0')
    expect(getItem(STORAGE_KEYS.ls_msg_find_lastdate)).toBe('2026-06-01 10:00:00')
    expect(fake.lastCall('/message/checkNewRecord')?.query).toMatchObject({
      lastDate: '1970-01-01 00:00:00', phoneImei: '8612345678', loginType: '2', loginId: 'R2001', phone: '13811112222',
    })
  })

  it('a count of 3 sets the dot; no header asks again until an envelope is tapped', async () => {
    const fake = service(3)
    loginAsFamily()
    const router = anyPathRouter()
    const { current, show } = twoScreens()
    await settle()
    expect(current().props('title')).toBe('首页')
    expect(hasDot(current())).toBe(true)
    expect(rootState.messageReddotFlag).toBe('1')

    await show('mine')
    await show('home')
    await show('mine')
    expect(fake.callsTo('/message/checkNewRecord')).toHaveLength(1)
    expect(hasDot(current())).toBe(true)

    await current().find('.app-header__envelope').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/MyMessage')
    expect(rootState.messageReddotFlag).toBe('0')
    expect(hasDot(current())).toBe(false)
    await show('home')
    expect(fake.callsTo('/message/checkNewRecord')).toHaveLength(2)
  })

  it('a header that found nothing shows the dot once another header has found messages', async () => {
    const fake = service(0)
    loginAsFamily()
    const { current, show } = twoScreens()
    await settle()
    expect(hasDot(current())).toBe(false)
    await show('mine')
    rootState.messageReddotFlag = '1'
    await show('home')
    expect(hasDot(current())).toBe(true)
    expect(fake.callsTo('/message/checkNewRecord')).toHaveLength(2)
  })

  it("shows a logged-out phone and the next login no dot of the last login's messages", async () => {
    const fake = service(3)
    loginAsFamily()
    const { current, show } = twoScreens()
    await settle()
    expect(hasDot(current())).toBe(true)
    await show('mine')
    removeItemLogout()
    await show('home')
    expect(hasDot(current())).toBe(false)
    setItemByLogin({ id: 'W1003', phone: '13901023456', name: '赵淑珍' }, '1')
    let answer!: (reply: ServiceReply) => void
    fake.on('GET', '/message/checkNewRecord', () => new Promise<ServiceReply>((resolve) => (answer = resolve)))
    await show('mine')
    expect(fake.lastCall('/message/checkNewRecord')?.query).toMatchObject({ loginId: 'W1003', loginType: '1' })
    expect(hasDot(current())).toBe(false)
    answer(ok(0))
    await settle()
    expect(hasDot(current())).toBe(false)
    expect(rootState.messageReddotFlag).toBe('0')
  })

  it('an unanswered check keeps the dot as it was', async () => {
    fakeService().on('GET', '/message/checkNewRecord', { status: 502 }).install()
    loginAsFamily()
    rootState.messageReddotFlag = '0'
    const wrapper = mount(AppHeader)
    await settle()
    expect(hasDot(wrapper)).toBe(false)
  })
})

describe('share for points', () => {
  async function shareReported(record: unknown = { openid: 'o6_bmjrPTlm6' }) {
    await nativeCallback('shareSuccessCallBack')?.(record)
    await settle()
    // The receiver picker loads when first wanted.
    await vi.dynamicImportSettled()
    await settle()
  }

  it.each([
    { shared: 0, stored: 1, tip: 1 },
    { shared: 2, stored: 3, tip: 0 },
  ])('with one related wearer and $shared shares today: reports at once, stores $stored', async ({ shared, stored, tip }) => {
    const fake = service(0, WEARERS.slice(0, 1), shared)
    loginAsFamily()
    const wrapper = mount(AppHeader)
    await settle()
    await shareReported(JSON.stringify({ openid: 'o6_bmjrPTlm6' }))
    expect(fake.lastCall('/wearer/isHasShared')?.query).toMatchObject({ loginUserId: 'R2001', loginUserType: '2', scoreNum: '100' })
    expect(fake.lastCall('/wearer/saveShareScore')?.query).toMatchObject({ wearerId: 'W1001', shareTuid: 'o6_bmjrPTlm6', scoreNum: '100' })
    expect(getItem('shareCount')).toBe(stored)
    expect(wrapper.emitted('showShareTip') ?? []).toHaveLength(tip)
    expect(popupOpen(wrapper)).toBe(false)
  })

  it('with several related wearers: the chosen receiver gets the points', async () => {
    const fake = service(0, WEARERS, 0)
    loginAsFamily()
    const wrapper = mount(AppHeader)
    await settle()
    // The picker is made only when a share asks for a receiver.
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    await shareReported()
    expect(popupOpen(wrapper)).toBe(true)
    expect(wrapper.find('.van-picker__title').text()).toBe('选择积分接收者')
    expect(columnTexts(wrapper)).toEqual(['王秀英', '李德明'])
    expect(fake.callsTo('/wearer/saveShareScore')).toEqual([])
    await tapOption(wrapper, '李德明')
    await tapConfirm(wrapper)
    expect(popupOpen(wrapper)).toBe(false)
    expect(fake.lastCall('/wearer/saveShareScore')?.query).toMatchObject({ wearerId: 'W1002', shareTuid: 'o6_bmjrPTlm6' })
    expect(getItem('shareCount')).toBe(1)
    expect(wrapper.emitted('showShareTip')).toHaveLength(1)
  })

  it('a second "确定" while the report is on its way reports nothing more, and a refused report is told', async () => {
    const fake = service(0, WEARERS, 0)
    let answer!: (reply: ServiceReply) => void
    fake.on('GET', '/wearer/saveShareScore', () => new Promise<ServiceReply>((resolve) => (answer = resolve)))
    loginAsFamily()
    const wrapper = mount(AppHeader)
    await settle()
    await shareReported()
    await tapOption(wrapper, '李德明')
    await tapConfirm(wrapper)
    await tapConfirm(wrapper)
    expect(fake.callsTo('/wearer/saveShareScore')).toHaveLength(1)
    answer({ success: 0, message: '积分接收者与登录人无关联' })
    await settle()
    expect(await shownToast()).toBe('积分接收者与登录人无关联')
  })

  it('without a related wearer: "无关联佩戴者" and nothing is reported', async () => {
    const fake = service(0, [], 0)
    loginAsFamily()
    mount(AppHeader)
    await settle()
    await shareReported()
    expect(await shownToast()).toBe('无关联佩戴者')
    expect(fake.callsTo('/wearer/saveShareScore')).toEqual([])
    expect(getItem('shareCount')).toEqual([])
  })

  it("the header shown last receives the shell's share", async () => {
    const fake = service(0, WEARERS.slice(0, 1), 0)
    loginAsFamily()
    const { current, show } = twoScreens()
    await settle()
    await show('mine')
    await shareReported()
    expect(current().props('title')).toBe('我的')
    expect(current().emitted('showShareTip')).toHaveLength(1)
    await show('home')
    expect(current().emitted('showShareTip')).toBeUndefined()
    expect(fake.callsTo('/wearer/saveShareScore')).toHaveLength(1)
  })
})
