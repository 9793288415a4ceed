/*
 * Checks the two screens that come before the referral form: the hub with its tiles and the notice
 * with its countdown. The hub cases set a login, tap a tile and compare the resulting path and
 * toast, which shows which tiles need a login and which also need a service that is still running.
 * The notice cases move the fake clock by hand, since the button that opens the form is freed by
 * time and not by the notice arriving.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeService, ok, refused, forgetToasts, shownToast, mountApp, settle, wearerWithState, type FakeService } from '../../../../test/harness'
import { setItemByLogin, stored } from '../../../app/store'

/**
 * The strong element shows that the markup was rendered, and the script element is there to be
 * missing from the result.
 */
const NOTICE = '<p>转诊须知<strong>请仔细阅读</strong></p><script>window.ran = 1</script>'
const EXPIRED = '对不起！您的服务已过期，点击“我的”及时缴纳流量服务费。'
const NOT_LOGGED_IN = '对不起！您不是手表佩戴者或者家属，请购买“亲情卡”或手表方可享受服务。'
const CURRENT = '2099-01-01 00:00:00'

let service: FakeService

beforeAll(async () => {
  const screens = { ...import.meta.glob('./*Screen.vue'), ...import.meta.glob('../*Screen.vue') }
  await Promise.all([...Object.values(screens), () => import('../../../widgets/placeholder')].map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  // The one wearer listed here ended in 2020, so a family login counts as expired. A wearer login
  // brings its own end date in 2099 and is current.
  service = fakeService()
    .on('GET', '/operation/getReferralNoticeContent', ok({ content: NOTICE }))
    .on('GET', '/wearer/findWearerListByLoginInfo', ok([wearerWithState({ id: 'W1002', name: '李德明', serviceEndTime: '2020-01-01 00:00:00' })]))
    .on('GET', '/bracelet/getSettingInfo', ok({ isShowAppFunc: '', serviceQrcodeUrl: '', servicePhone: '', workTimeServiceOne: '', workTimeServiceTwo: '', taobaoHref: '' }))
    .install()
})

const tapTile = async (wrapper: VueWrapper, label: string) => {
  await wrapper.find(`[data-test="tile-${label}"]`).trigger('click')
  await settle()
}

/**
 * The second argument is the kind of login: '1' for the wearer, '2' for a family member.
 */
const wearer = () => setItemByLogin({ id: 'W1001', name: '王秀英', phone: '13901012345', serviceEndTime: CURRENT }, '1')
const family = () => setItemByLogin({ id: 'R2001', name: '李芳', phone: '13811112222' }, '2')

describe('转诊服务', () => {
  // The columns are tile, description, login, expected path and expected toast, where an empty
  // toast means that none is shown. The records tile asks for a login alone, so an expired family
  // member still gets in; the other two tiles also need a current service.
  it.each([
    ['我要转诊', 'a wearer with a current service', wearer, '/YiShiZzSm', ''],
    ['我要转诊', 'nobody logged in', () => undefined, '/YiShiZhuanZhen', NOT_LOGGED_IN],
    ['我要转诊', 'a family member whose wearers’ services have ended', family, '/YiShiZhuanZhen', EXPIRED],
    ['转诊记录', 'a family member whose wearers’ services have ended', family, '/YiShiZzRecord', ''],
    ['转诊记录', 'nobody logged in', () => undefined, '/YiShiZhuanZhen', NOT_LOGGED_IN],
    ['人工服务', 'a wearer with a current service', wearer, '/StManBingGj', ''],
    ['人工服务', 'a family member whose wearers’ services have ended', family, '/YiShiZhuanZhen', EXPIRED],
  ])('"%s" for %s', async (label, _who, login, path, toast) => {
    login()
    const app = await mountApp('/YiShiZhuanZhen')
    await tapTile(app.wrapper, label)
    expect(app.router.currentRoute.value.path).toBe(path)
    expect(await shownToast()).toBe(toast)
  })

  it('"我要转诊" forgets the application confirmed before, whether or not the service may be used', async () => {
    family()
    // The login is expired on purpose: the tap is turned away with a toast, and the stored
    // application has to be gone even so.
    stored.referralRequest.set({ seekWearerId: 'W1001', idCardNumber: '110101194803151526' })
    const app = await mountApp('/YiShiZhuanZhen')
    await tapTile(app.wrapper, '我要转诊')
    expect(await shownToast()).toBe(EXPIRED)
    expect(stored.referralRequest.get()).toEqual({})
  })

  it('goes back to the member hub', async () => {
    const app = await mountApp('/YiShiZhuanZhen')
    await app.wrapper.find('.app-title-bar__back').trigger('click')
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/member')
  })
})

describe('协助转诊须知', () => {
  const button = (wrapper: VueWrapper) => wrapper.find('[data-test="understood"]')
  // Vue renders a set disabled attribute as an empty string, so its presence is tested against
  // undefined and not by truthiness.
  const state = (wrapper: VueWrapper) => [button(wrapper).text(), button(wrapper).attributes('disabled') !== undefined]

  it('frees "我已知晓" 6 seconds after it shows, opens the form with its own query, and counts again when shown again', async () => {
    wearer()
    // Mounted at the notice, the screen shows at the clock's start and the times below are its own.
    const app = await mountApp('/YiShiZzSm?from=hub')
    expect(state(app.wrapper)).toEqual(['我已知晓(5s)', true])
    // One tick falls within these 950 ms and takes the label from 5 to 4. The next 4000 ms bring
    // four ticks, down to a label without a number, and the 1000 ms after that bring the tick that
    // frees the button.
    await vi.advanceTimersByTimeAsync(950)
    expect(state(app.wrapper)).toEqual(['我已知晓(4s)', true])
    await vi.advanceTimersByTimeAsync(4000)
    // Five seconds on, the count has run out but the button waits for the next tick.
    expect(state(app.wrapper)).toEqual(['我已知晓', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(state(app.wrapper)).toEqual(['我已知晓', false])

    await button(app.wrapper).trigger('click')
    await settle()
    // The full path is compared because the notice has to hand its own query on to the form.
    expect(app.router.currentRoute.value.fullPath).toBe('/YiShiZzWoyaoZz?from=hub')
    app.router.back()
    await settle()
    expect(state(app.wrapper)).toEqual(['我已知晓(5s)', true])
    await vi.advanceTimersByTimeAsync(6000)
    expect(state(app.wrapper)).toEqual(['我已知晓', false])
    // Coming back restarted the count, but the notice text was not asked for a second time.
    expect(service.callsTo('/operation/getReferralNoticeContent')).toHaveLength(1)
  })

  it('shows the notice through the rich-text widget, and "取消" goes back', async () => {
    wearer()
    const app = await mountApp('/YiShiZhuanZhen')
    await app.go('/YiShiZzSm')
    // The notice may render later than settle waits for, so it is polled; vitest moves the fake
    // clock on between tries. This has to come before the check for script, which an empty
    // container would pass.
    await vi.waitFor(() => expect(app.wrapper.find('[data-test="notice"] strong').exists()).toBe(true))
    expect(app.wrapper.find('[data-test="notice"]').html()).not.toContain('script')
    await app.wrapper.find('[data-test="cancel"]').trigger('click')
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/YiShiZhuanZhen')
  })

  it.each([
    ['a refusal', refused('系统繁忙')],
    ['no answer', { status: 502 }],
  ])('says the notice cannot be shown after %s, and still lets the person go on', async (_case, answer) => {
    // Has to be replaced before mounting, because the notice is requested as the screen opens. The
    // countdown runs its 6 seconds although there is no text to read.
    service.on('GET', '/operation/getReferralNoticeContent', answer)
    wearer()
    const app = await mountApp('/YiShiZzSm')
    expect(app.wrapper.text()).toContain('须知暂时无法显示，请稍后再试。')
    await vi.advanceTimersByTimeAsync(6000)
    expect(state(app.wrapper)).toEqual(['我已知晓', false])
  })
})
