import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { columnTexts, mountScreen, ok, popupOpen, settle, shownToast, standinService, tapConfirm, tapOption, type FakeShell, type StandinService } from '../../test/harness'
import { DEMO } from '../../standin/src/modules/people'
import { rootState } from '../app/rootState'
import { STORAGE_KEYS, getItem, removeItemLogout, setItem, setItemByLogin } from '../app/store'
import type { AppSettings } from '../service/wire'
import AppHeader from './AppHeader.vue'

/**
 * The stand-in with the header's message count fixed, and the family member related to the
 * first `related` of her two demo wearers (王秀英, 李德明).
 */
function service(count = 3, related = 1, shared = 0): StandinService {
  // With `related` 1 the slice leaves W1002, whose contact row is deleted, so only W1001 stays
  // related; 2 deletes nothing and 0 deletes both rows.
  const fake = standinService()
  fake.on('GET', '/message/checkNewRecord', ok(count, { selectData: '2026-06-01 10:00:00' })).on('GET', '/wearer/isHasShared', ok(shared))
  const unrelated = ['W1001', 'W1002'].slice(related)
  for (const wearerId of unrelated) fake.standin.ctx.db.prepare('DELETE FROM wearer_contact WHERE wearer_id = ? AND phone = ?').run(wearerId, DEMO.familyMember.phone)
  return fake
}

/**
 * Type "2" logs in a family member. The IMEI stored here is the one the message check is expected
 * to send as `phoneImei`.
 */
function loginAsFamily(): void {
  setItemByLogin({ ...DEMO.familyMember }, '2')
  setItem(STORAGE_KEYS.phone_imei, '8612345678')
}

/** The home and the My page, each with its own header, kept alive side by side. */
async function twoScreens() {
  // `current` is a function because the header in view changes with each `show`; a wrapper taken
  // once would stay with the header it first found.
  const screen = (title: string) => defineComponent({ setup: () => () => h('div', [h(AppHeader, { title })]) })
  const mounted = await mountScreen(screen('首页'), { beside: { mine: screen('我的') } })
  return {
    ...mounted,
    /** The header of the screen in view (a hidden kept-alive screen is out of the tree). */
    current: () => mounted.wrapper.findComponent(AppHeader),
    // The screen mounted first goes by the name 'screen' in the harness, while 'mine' is the key
    // given under `beside`.
    show: (name: 'home' | 'mine') => mounted.show(name === 'home' ? 'screen' : name),
  }
}

const SETTINGS: AppSettings = {
  isShowAppFunc: 1, serviceQrcodeUrl: 'service_qrcode/kefu.png', servicePhone: '400-800-1200',
  workTimeServiceOne: '周一至周五 08:30-17:30', workTimeServiceTwo: '周六、周日及法定节假日 09:00-16:00', taobaoHref: 'https://shop.example.com/watch',
}

/**
 * Looks at the drawn dot and not at the flag, so a test can tell a header that failed to follow
 * the flag.
 */
const hasDot = (wrapper: VueWrapper) => wrapper.find('.app-header__envelope .van-badge--dot').exists()

beforeEach(() => {
  vi.useFakeTimers()
})

describe('AppHeader', () => {
  it('logged out: shows "登录", which opens the login, and checks no messages', async () => {
    const fake = service()
    const { wrapper, router } = await mountScreen(AppHeader)
    expect(wrapper.find('h1').text()).toBe('首页')
    await wrapper.find('.app-header__login').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(wrapper.text()).not.toContain('已登录')
    expect(fake.callsTo('/message/checkNewRecord')).toEqual([])
  })

  it('stores the settings record when created', async () => {
    service().on('GET', '/bracelet/getSettingInfo', ok(SETTINGS))
    await mountScreen(AppHeader, { props: { title: '会员专享' } })
    expect(getItem(STORAGE_KEYS.tol_settings)).toEqual(SETTINGS)
  })

  it('keeps the stored settings when the answer holds no record', async () => {
    setItem(STORAGE_KEYS.tol_settings, SETTINGS)
    // An answer did arrive here, but with a null result; storing that would wipe the settings
    // already kept.
    service().on('GET', '/bracelet/getSettingInfo', { success: 0, message: '系统繁忙', result: null })
    await mountScreen(AppHeader)
    expect(getItem(STORAGE_KEYS.tol_settings)).toEqual(SETTINGS)
  })

  it('a count of 0 clears the red dot and stores the date of the check', async () => {
    const fake = service(0)
    loginAsFamily()
    rootState.messageReddotFlag = '0'
    const { wrapper } = await mountScreen(AppHeader)
    expect(wrapper.text()).toContain('已登录')
    expect(hasDot(wrapper)).toBe(false)
    expect(rootState.messageReddotFlag).toBe('0')
    // The stored date is the answer's `selectData`, not the phone's own clock.
    expect(getItem(STORAGE_KEYS.ls_msg_find_lastdate)).toBe('2026-06-01 10:00:00')
    // No earlier check has left a date, so the query falls back to the start of 1970.
    expect(fake.lastCall('/message/checkNewRecord')?.query).toMatchObject({
      lastDate: '1970-01-01 00:00:00', phoneImei: '8612345678', loginType: '2', loginId: 'R2001', phone: '13811112222',
    })
  })

  it('a count of 3 sets the dot; no header asks again until an envelope is tapped', async () => {
    const fake = service(3)
    loginAsFamily()
    const { current, show, router } = await twoScreens()
    expect(current().props('title')).toBe('首页')
    expect(hasDot(current())).toBe(true)
    expect(rootState.messageReddotFlag).toBe('1')

    // Three switches bring no second call: while the flag is "1" a header shows the dot without
    // asking.
    await show('mine')
    await show('home')
    await show('mine')
    expect(fake.callsTo('/message/checkNewRecord')).toHaveLength(1)
    expect(hasDot(current())).toBe(true)

    // The tap is made on the second header, yet it clears the shared flag, so the first one asks
    // again when shown. That makes the second call.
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
    const { current, show } = await twoScreens()
    expect(hasDot(current())).toBe(false)
    await show('mine')
    // Set by hand, as if another header had found messages. Each header has asked once by now, so
    // a total of 2 at the end proves that the first shows the dot without a third call.
    rootState.messageReddotFlag = '1'
    await show('home')
    expect(hasDot(current())).toBe(true)
    expect(fake.callsTo('/message/checkNewRecord')).toHaveLength(2)
  })

  it("shows a logged-out phone and the next login no dot of the last login's messages", async () => {
    const fake = service(3)
    loginAsFamily()
    const { current, show } = await twoScreens()
    expect(hasDot(current())).toBe(true)
    await show('mine')
    // The flag was raised by the count of 3, so logging out must hide the dot although no header
    // has been tapped.
    removeItemLogout()
    await show('home')
    expect(hasDot(current())).toBe(false)
    setItemByLogin({ id: 'W1003', phone: '13901023456', name: '赵淑珍' }, '1')
    // The answer is held back before the header is shown, so that the moment between asking and
    // hearing can be looked at.
    const check = fake.hold('GET', '/message/checkNewRecord')
    await show('mine')
    expect(fake.lastCall('/message/checkNewRecord')?.query).toMatchObject({ loginId: 'W1003', loginType: '1' })
    // The new login's check is still open; a flag left from the last login would show here.
    expect(hasDot(current())).toBe(false)
    check.reply(ok(0))
    await settle()
    expect(hasDot(current())).toBe(false)
    expect(rootState.messageReddotFlag).toBe('0')
  })

  it('an unanswered check keeps the dot as it was', async () => {
    // A 502 brings no count at all, so the flag must keep its "0" instead of being guessed.
    service().on('GET', '/message/checkNewRecord', { status: 502 })
    loginAsFamily()
    rootState.messageReddotFlag = '0'
    const { wrapper } = await mountScreen(AppHeader)
    expect(hasDot(wrapper)).toBe(false)
  })
})

describe('share for points', () => {
  // Plays the shell's callback after a finished share. The record may be an object, as by default,
  // or its JSON text, as the first test below sends it.
  async function shareReported(shell: FakeShell, record: unknown = { openid: 'o6_bmjrPTlm6' }) {
    await shell.send('shareSuccessCallBack', record)
    await settle()
    // The receiver picker loads when first wanted.
    await vi.dynamicImportSettled()
    // Settles again because the picker can only be drawn after its module has loaded.
    await settle()
  }

  // The stored count is today's earlier shares plus this one: 0 gives 1 and 2 gives 3. The tip is
  // expected for the first share and not for the third.
  it.each([
    { shared: 0, stored: 1, tip: 1 },
    { shared: 2, stored: 3, tip: 0 },
  ])('with one related wearer and $shared shares today: reports at once, stores $stored', async ({ shared, stored, tip }) => {
    const fake = service(0, 1, shared)
    loginAsFamily()
    const { wrapper, shell } = await mountScreen(AppHeader)
    await shareReported(shell, JSON.stringify({ openid: 'o6_bmjrPTlm6' }))
    expect(fake.lastCall('/wearer/isHasShared')?.query).toMatchObject({ loginUserId: 'R2001', loginUserType: '2', scoreNum: '100' })
    expect(fake.lastCall('/wearer/saveShareScore')?.query).toMatchObject({ wearerId: 'W1001', shareTuid: 'o6_bmjrPTlm6', scoreNum: '100' })
    expect(getItem('shareCount')).toBe(stored)
    // `emitted` gives undefined for an event that never fired, hence the empty list for the case
    // without a tip.
    expect(wrapper.emitted('showShareTip') ?? []).toHaveLength(tip)
    expect(popupOpen(wrapper)).toBe(false)
  })

  it('with several related wearers: the chosen receiver gets the points', async () => {
    const fake = service(0, 2, 0)
    loginAsFamily()
    const { wrapper, shell } = await mountScreen(AppHeader)
    // The picker is made only when a share asks for a receiver.
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    await shareReported(shell)
    expect(popupOpen(wrapper)).toBe(true)
    expect(wrapper.find('.van-picker__title').text()).toBe('选择积分接收者')
    expect(columnTexts(wrapper)).toEqual(['王秀英', '李德明'])
    // Opening the picker must not report anything; the points wait for a confirmed receiver.
    expect(fake.callsTo('/wearer/saveShareScore')).toEqual([])
    // Takes the second wearer, so a report that simply used the first of the list would fail
    // below.
    await tapOption(wrapper, '李德明')
    await tapConfirm(wrapper)
    expect(popupOpen(wrapper)).toBe(false)
    expect(fake.lastCall('/wearer/saveShareScore')?.query).toMatchObject({ wearerId: 'W1002', shareTuid: 'o6_bmjrPTlm6' })
    expect(getItem('shareCount')).toBe(1)
    expect(wrapper.emitted('showShareTip')).toHaveLength(1)
  })

  it('a second "确定" while the report is on its way reports nothing more, and a refused report is told', async () => {
    const fake = service(0, 2, 0)
    // Holding the report keeps it on its way while both taps on "确定" happen.
    const report = fake.hold('GET', '/wearer/saveShareScore')
    loginAsFamily()
    const { wrapper, shell } = await mountScreen(AppHeader)
    await shareReported(shell)
    await tapOption(wrapper, '李德明')
    await tapConfirm(wrapper)
    await tapConfirm(wrapper)
    expect(fake.callsTo('/wearer/saveShareScore')).toHaveLength(1)
    report.reply({ success: 0, message: '积分接收者与登录人无关联' })
    await settle()
    expect(await shownToast()).toBe('积分接收者与登录人无关联')
  })

  it('without a related wearer: "无关联佩戴者" and nothing is reported', async () => {
    const fake = service(0, 0, 0)
    loginAsFamily()
    const { shell } = await mountScreen(AppHeader)
    await shareReported(shell)
    expect(await shownToast()).toBe('无关联佩戴者')
    expect(fake.callsTo('/wearer/saveShareScore')).toEqual([])
    // A key with nothing stored reads as an empty list, so this shows that no count was written.
    expect(getItem('shareCount')).toEqual([])
  })

  it("the header shown last receives the shell's share", async () => {
    const fake = service(0, 1, 0)
    loginAsFamily()
    const { current, show, shell } = await twoScreens()
    // Both headers are alive from here on. If each answered the shell, the share would be reported
    // twice and the home header would have fired the tip too.
    await show('mine')
    await shareReported(shell)
    expect(current().props('title')).toBe('我的')
    expect(current().emitted('showShareTip')).toHaveLength(1)
    await show('home')
    expect(current().emitted('showShareTip')).toBeUndefined()
    expect(fake.callsTo('/wearer/saveShareScore')).toHaveLength(1)
  })
})
