/*
 * Tests what surrounds and fills the home views: consent and guide boxes, switching between own
 * and family view, the version check, live messages, and the shell's callbacks. Each test stores a
 * login and its marks first, then mounts the app on a route and acts through taps or messages from
 * the fake shell. The outcome is read from the page, the store and the recorded service, shell and
 * map calls. Where a load decides by the stored identity, that identity must be in the store
 * before mounting. Fake timers let long waits pass at once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ok, preload, readToast, refused, settle, shows, standinService, tapButton, wearerWithState } from '../../../test/harness'
import type { ReplyOf } from '../../service/wire'
import { getItem, removeItemLogout, setItem, setItemByLogin } from '../../app/store'
import { settings } from '../../app/settings'
import { MARKER_PICTURES } from './marker'

/**
 * The id matches the wearerId of the alarm message below, which makes that alarm her own; sno is
 * what the shell gets back from getEsimNo.
 */
const WEARER = { id: 'W1001', name: '王秀英', phone: '13901012345', sex: '2', sno: '89860321245678901001' }
const FAMILY = { id: 'R2001', name: '李芳', phone: '13811112222' }

/** The stand-in, whose demo wearer 王秀英 has a watch and looks after nobody; its release is ours. */
function service() {
  return standinService()
}

/**
 * Stores the marks that keep the three start-up boxes away. The extra entries are written last, so
 * shareCount: 0 overrides the 1 and brings the power notice back.
 */
function consented(extra: Record<string, unknown> = {}) {
  setItem('agreementHint', '1')
  setItem('home_page_showZz', true)
  setItem('shareCount', 1)
  for (const [key, value] of Object.entries(extra)) setItem(key, value)
}

beforeAll(() => preload(import.meta.glob('./*Screen.vue')), 60_000)

// Runs before each test's mountApp, so timers started while mounting already follow the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers()
})

describe('consent and the usage guide', () => {
  // The second entry is a function so that the login is stored inside the test, not while the
  // table is built.
  it.each([
    ['a first start', () => undefined],
    ['a logged-in first start', () => setItemByLogin(WEARER, '1')],
  ])('on %s the privacy box shows, and "同意" shows the guide and stores the consent', async (_label, arrange) => {
    arrange()
    // The power notice shows at 0, so 1 leaves the privacy box and the guide as the boxes under
    // test.
    setItem('shareCount', 1)
    service()
    const { shell } = await mountApp('/indx/braceletWearer')
    // The box loads with its first showing.
    await vi.dynamicImportSettled()
    await settle()
    expect(shows('[data-test="privacy-box"]')).toBe(true)
    expect(document.body.textContent).toContain('服务协议和隐私政策')
    await tapButton('同意')
    expect(getItem('agreementHint')).toBe('1')
    // The shell is told '0' for consent; the refusal in the next test sends '1'.
    expect(shell.callsOf('privacyPolicySwitch')).toEqual([['0']])
    expect(shows('[data-test="usage-guide"]')).toBe(true)
  })

  it('"拒绝使用" tells the shell and ends the app', async () => {
    service()
    const { shell } = await mountApp('/indx/braceletWearer')
    await tapButton('拒绝使用')
    expect(shell.callsOf('privacyPolicySwitch')).toEqual([['1']])
    expect(shell.callsOf('quitProcedure')).toHaveLength(1)
    expect(shows('[data-test="usage-guide"]')).toBe(false)
    // getItem gives an empty array for a key that was not stored, so this says that the refusal
    // left no consent behind.
    expect(getItem('agreementHint')).toEqual([])
  })

  it('shows the guide to a consenting visitor until its button is tapped once', async () => {
    setItem('agreementHint', '1')
    service()
    const { router } = await mountApp('/indx/braceletWearer')
    expect(shows('[data-test="privacy-box"]')).toBe(false)
    expect(shows('[data-test="usage-guide"]')).toBe(true)
    await router.push('/indx/family')
    await settle()
    // Changing the view does not count as having read the guide; just its button stores
    // home_page_showZz.
    expect(shows('[data-test="usage-guide"]')).toBe(true)
    await tapButton('我知道了')
    expect(getItem('home_page_showZz')).toBe(true)
    await router.push('/indx/braceletWearer')
    await settle(50)
    expect(shows('[data-test="usage-guide"]')).toBe(false)
  })
})

describe('the power-strategy notice', () => {
  it('shows on Android on every activation until its button is tapped', async () => {
    setItemByLogin(WEARER, '1')
    consented({ shareCount: 0 })
    service()
    const { router, shell } = await mountApp('/indx/braceletWearer')
    expect(shows('[data-test="power-notice"]')).toBe(true)
    expect(document.body.textContent).toContain('为确保APP持续运行，避免定位偏差，请佩戴者完成以下操作：')
    // Leaving and coming back activates the kept view again, and shareCount is still 0, so the
    // notice must return.
    await router.push('/Mine')
    await router.push('/indx/braceletWearer')
    await settle()
    expect(shows('[data-test="power-notice"]')).toBe(true)
    await tapButton('我知道了')
    expect(shell.callsOf('openPowerStrategy')).toHaveLength(1)
    // The tap turns the 0 into 1, the same value that consented() stores to keep the notice away.
    expect(getItem('shareCount')).toBe(1)
    expect(shows('[data-test="power-notice"]')).toBe(false)
  })

  it('is never drawn on iOS', async () => {
    setItemByLogin(WEARER, '1')
    consented({ shareCount: 0 })
    service()
    await mountApp('/indx/braceletWearer', { platform: 'ios' })
    // Asks for the element itself rather than its visibility: a notice that is built but hidden
    // would fail here.
    expect(document.querySelector('[data-test="power-notice"]')).toBeNull()
  })
})

describe('the switch check', () => {
  // In both cases the identity refuses the tapped view, so the route ends where it started and the
  // flag of the refused view is lowered.
  it.each([
    {
      label: 'a family login tapping 本人 without a watch',
      login: () => setItemByLogin(FAMILY, '2'),
      start: '/indx/family',
      identity: { checkWearer: false, checkRelation: true },
      tap: 'switch-self',
      flag: 'isAlarmFlag_self',
      toast: '对不起，您不是“岚禾佑”手表佩戴者，请点击“我的--购买手表”，注册后方可使用！',
      lands: '/indx/family',
    },
    {
      label: 'a wearer tapping 家属 without relations',
      login: () => setItemByLogin(WEARER, '1'),
      start: '/indx/braceletWearer',
      identity: { checkWearer: true, checkRelation: false },
      tap: 'switch-family',
      flag: 'isAlarmFlag_relation',
      toast: '对不起，您不是佩戴者家属，请确认与佩戴者信息进行绑定后，方可查询！',
      lands: '/indx/braceletWearer',
    },
  ])('$label gets the toast for 5 seconds and the other view', async ({ login, start, identity, tap, flag, toast, lands }) => {
    login()
    // Raises the flag of the tapped view first; without it, the check for false below would prove
    // little.
    consented({ [flag]: true })
    service()
    const { router, shell } = await mountApp(start)
    // Written after mounting, because the answers to the loads store an identity of their own and
    // would replace this one.
    setItem('loginUserIdentity', identity)
    document.querySelector<HTMLElement>(`[data-test="${tap}"]`)!.click()
    await settle()
    expect(readToast()).toBe(toast)
    expect(getItem(flag)).toBe(false)
    expect(shell.callsOf('stopWarning').length).toBeGreaterThan(0)
    expect(router.currentRoute.value.path).toBe(lands)
    // The two waits bracket the 5 seconds: after 4900 ms the toast still stands, and 200 ms later,
    // at about 5100, it is gone.
    await settle(4900)
    expect(readToast()).toBe(toast)
    await settle(200)
    expect(readToast()).toBe('')
  })
})

describe('the version check', () => {
  // Our own version is 2.1.1.8. The parts compare as numbers: 10 is above 8, though as text "10"
  // sorts before "8". The equal version and 2.0.9, where 0 is below 1, start nothing; 2.2 is newer
  // but comes without a path.
  it.each([
    { offered: '2.1.1.10', path: 'app/lanheyou-2.1.1.10.apk', download: true },
    { offered: '2.1.1.8', path: 'app/lanheyou-2.1.1.8.apk', download: false },
    { offered: '2.0.9', path: 'app/lanheyou-2.0.9.apk', download: false },
    { offered: '2.2', path: '', download: false },
  ])('offered $offered at "$path": download $download', async ({ offered, path, download }) => {
    consented()
    service().on('GET', '/operation/getAppInfo', ok({ versionNum: offered, appPath: path }))
    const { shell } = await mountApp('/indx/braceletWearer')
    // Comparing the whole list also rules out a second download; the address is the image base
    // followed directly by the path.
    expect(shell.callsOf('submitDownloadApp')).toEqual(download ? [[settings.imgUrl + path]] : [])
  })

  it('sends our own version', async () => {
    consented()
    const fake = service()
    await mountApp('/indx/braceletWearer')
    expect(fake.lastCall('/operation/getAppInfo')?.query.versionNum).toBe('2.1.1.8')
  })
})

/**
 * A shared message for the wearer W1001. Tests that need another position, person or reading
 * spread it into a new object, so it stays unchanged for the others.
 */
const alarm = {
  data: {
    wearerId: 'W1001',
    msgTypeCode: '1',
    isAlarmFlag: true,
    sex: '2',
    braceletState: '1',
    addrJson: { lng: 116.416357, lat: 39.928353, address: '北京市东城区多福巷12号院' },
    msgContent: [{ heartRate: '136', bloodPreLow: '88', bloodPreTall: '158', stepNumber: '2301', electricQuantity: '64' }],
  },
}

describe('live messages on the own view', () => {
  it("an alarm for the logged-in wearer raises the 本人 dot and puts the woman's warning marker on her position", async () => {
    setItemByLogin(WEARER, '1')
    consented()
    service()
    const { map, shell } = await mountApp('/indx/braceletWearer')
    shell.send('appToVueMessage', JSON.stringify(alarm))
    await settle()
    expect(getItem('isAlarmFlag_self')).toBe(true)
    expect(document.querySelector('[data-test="dot-self"] .van-badge--dot')).not.toBeNull()
    expect(document.querySelector('[data-test="dot-family"] .van-badge--dot')).toBeNull()
    expect(document.querySelector('[data-test="heart"]')!.textContent).toContain('136')
    // The last placed marker counts, as the view may have placed others before the alarm came.
    const [point, icon] = map.callsOf('placeMarker').at(-1)!
    expect(point).toEqual({ lng: 116.416357, lat: 39.928353 })
    // The anchor is half the width, 50 / 2 = 25, and the full height, 64, so the bottom centre of
    // the picture stands on the position.
    expect(icon).toMatchObject({ url: MARKER_PICTURES['woman-warning.png'], width: 50, height: 64, anchorX: 25, anchorY: 64 })
    expect(map.callsOf('centerAndZoom').at(-1)).toEqual([{ lng: 116.416357, lat: 39.928353 }, 15])
  })

  it('moves the one marker when the wearer moves, and touches the map not at all for a message that repeats the last', async () => {
    setItemByLogin(WEARER, '1')
    consented()
    service()
    const { map, shell } = await mountApp('/indx/braceletWearer')
    // Copies the message and its address object and changes just the longitude, so two calls with
    // the same number send equal messages.
    const send = async (lng: number) => {
      shell.send('appToVueMessage', JSON.stringify({ data: { ...alarm.data, addrJson: { ...alarm.data.addrJson, lng } } }))
      await settle()
    }
    await send(116.416357)
    // Taken after the first message, so mounting and the first marker do not count in the slices
    // below.
    const before = map.calls.length
    await send(116.416357)
    await send(116.416357)
    expect(map.calls.slice(before)).toEqual([])
    await send(116.42)
    // Still sliced from the same mark: the two repeats added nothing, so the move alone accounts
    // for both operations, the centring first and then the marker.
    expect(map.calls.slice(before).map(([operation]) => operation)).toEqual(['centerAndZoom', 'placeMarker'])
    expect(map.callsOf('placeMarker').at(-1)![0]).toEqual({ lng: 116.42, lat: 39.928353 })
  })

  it("keeps the wearer's own marker through a related wearer's alarm", async () => {
    setItemByLogin(WEARER, '1')
    consented()
    service()
    const { map, shell } = await mountApp('/indx/braceletWearer')
    // Two readings make the view step on during the wait, after the other wearer's alarm has
    // arrived.
    const twoReadings = [...alarm.data.msgContent, { ...alarm.data.msgContent[0], heartRate: '90' }]
    shell.send('appToVueMessage', JSON.stringify({ data: { ...alarm.data, isAlarmFlag: false, msgContent: twoReadings } }))
    await settle()
    // Another id turns the same alarm into one of a related wearer: it is stored under W1002 and
    // must not change the picture on the map.
    shell.send('appToVueMessage', JSON.stringify({ data: { ...alarm.data, wearerId: 'W1002', sex: '1' } }))
    await settle(6000)
    expect(getItem('isAlarmFlag_relation_W1002')).toBe(true)
    const icons = map.callsOf('placeMarker').map(([, icon]) => (icon as { url: string }).url)
    // Guards the next line, since every() is true for an empty list.
    expect(icons.length).toBeGreaterThanOrEqual(1)
    expect(icons.every((url) => url === MARKER_PICTURES['woman.png'])).toBe(true)
  })

  // No time passes between the messages and the checks, so the handlers must store at once, and
  // they must stay registered while neither home view is shown.
  it('records an alarm, the IMEI and the push token while another screen shows', async () => {
    setItemByLogin(WEARER, '1')
    consented()
    service()
    const { router, shell } = await mountApp('/indx/braceletWearer')
    await router.push('/Mine')
    await settle()
    shell.send('appToVueMessage', JSON.stringify(alarm))
    shell.send('imeiSuccessCallBack', '868120304512347')
    shell.send('huaweiToken', '0866419000000001300004152900CN01')
    expect(getItem('isAlarmFlag_self')).toBe(true)
    expect(getItem('phoneImei')).toBe('868120304512347')
    expect(getItem('push_token')).toBe('0866419000000001300004152900CN01')
    // send hands back what the handler returns, here the stored sno of the logged-in wearer.
    expect(shell.send('getEsimNo')).toBe(WEARER.sno)
  })

  it('the screen-display callback with 2 reloads the view shown; with 1 it does nothing', async () => {
    setItemByLogin(WEARER, '1')
    consented()
    const fake = service()
    const { shell } = await mountApp('/indx/braceletWearer')
    // Lets the first load finish, so that the count of 1 is settled before the callbacks are
    // tried.
    await settle(1000)
    const loads = () => fake.callsTo('/homepage/getWearerBodyInfo').length
    expect(loads()).toBe(1)
    shell.send('isScreenDisplayCallBack', 1)
    await settle()
    expect(loads()).toBe(1)
    shell.send('isScreenDisplayCallBack', 2)
    await settle()
    expect(loads()).toBe(2)
  })

  it('sends a family login whose own view fails its load to the family view', async () => {
    setItemByLogin(FAMILY, '2')
    consented({ isAlarmFlag_self: true })
    service()
    const { router } = await mountApp('/indx/braceletWearer')
    await settle(1000)
    expect(router.currentRoute.value.path).toBe('/indx/family')
    expect(getItem('isAlarmFlag_self')).toBe(false)
  })
})

describe('a login with neither a watch nor a related wearer', () => {
  // Neither view has anything to show, so each could send the login on to the other. All four
  // cases must end on the family view.
  it.each([
    { label: 'a family member without bindings, from the own view', login: FAMILY, type: '2', start: '/indx/braceletWearer', stays: '/indx/family' },
    { label: 'a family member without bindings, from the family view', login: FAMILY, type: '2', start: '/indx/family', stays: '/indx/family' },
    { label: 'a wearer without a watch, from the own view', login: WEARER, type: '1', start: '/indx/braceletWearer', stays: '/indx/family' },
    { label: 'a wearer without a watch, from the family view', login: WEARER, type: '1', start: '/indx/family', stays: '/indx/family' },
  ])('$label comes to rest on one view with its empty state', async ({ login, type, start, stays }) => {
    setItemByLogin(login, type)
    consented()
    const fake = service()
      .on('GET', '/homepage/getWearerBodyInfo', refused('您还不是手表佩戴者'))
      .on('GET', '/homepage/getWearerRelationList', ok([], { checkWearer: false, checkRelation: false }))
    const { router } = await mountApp(start)
    // Twenty seconds is long enough for endless switching between the two views to show up in the
    // counts below.
    await settle(20_000)
    expect(router.currentRoute.value.path).toBe(stays)
    // At most one, not exactly one: a start on the own view tries this load, while a start on the
    // family view may do without it.
    expect(fake.callsTo('/homepage/getWearerBodyInfo').length).toBeLessThanOrEqual(1)
    expect(fake.callsTo('/homepage/getWearerRelationList').filter((call) => call.query.relationFlag === '1')).toHaveLength(1)
    expect(document.querySelector('[data-test="no-wearers"]')?.textContent).toBe('暂无可查看的佩戴者')
  })

  it('stays on the own view when its load fails and the stored identity has no related wearer', async () => {
    setItemByLogin(WEARER, '1')
    // The identity is stored before mounting because the failed load looks at it: checkRelation
    // false leaves no other view to go to.
    consented({ loginUserIdentity: { checkWearer: true, checkRelation: false } })
    const fake = service().on('GET', '/homepage/getWearerBodyInfo', refused('您还不是手表佩戴者'))
    const { router } = await mountApp('/indx/braceletWearer')
    await settle(20_000)
    expect(router.currentRoute.value.path).toBe('/indx/braceletWearer')
    // Zero loads for the family view shows that it was not even tried, unlike in the cases above,
    // where it loads once.
    expect(fake.callsTo('/homepage/getWearerRelationList').filter((call) => call.query.relationFlag === '1')).toHaveLength(0)
    expect(document.querySelector('[data-test="no-watch"]')?.textContent).toBe('暂无可查看的手表数据')
  })
})

describe('another person on the kept own view', () => {
  const OTHER = { id: 'W1003', name: '赵淑珍', phone: '13901023456', sex: '2' }

  // The own view is kept while another screen shows, so what it held for the first wearer must go
  // when the login changes; null stands for nobody logged in.
  it.each([
    { label: 'another wearer', next: OTHER as typeof OTHER | null },
    { label: 'a visitor', next: null },
  ])('shows $label neither the readings nor the place of the wearer before', async ({ next }) => {
    setItemByLogin(WEARER, '1')
    consented()
    service()
    const { router, map, shell } = await mountApp('/indx/braceletWearer')
    shell.send('appToVueMessage', JSON.stringify(alarm))
    await settle()
    await router.push('/Mine')
    await settle()
    removeItemLogout()
    // The marks are stored again after the logout, so that no start-up box comes into play on the
    // return.
    consented()
    if (next) setItemByLogin(next, '1')
    const markers = map.callsOf('placeMarker').length
    await router.push('/indx/braceletWearer')
    // Longer than the 6-second step between readings, so a cycle left running from the first
    // wearer would have drawn by now.
    await settle(7000)
    expect(document.querySelector('[data-test="heart"]')!.textContent).not.toContain('136')
    expect(document.querySelector('[data-test="address"]')!.textContent).not.toContain('多福巷')
    expect(map.callsOf('placeMarker')).toHaveLength(markers)
    // The last thing done to the map is to centre it on the default place, not on 116.416357,
    // 39.928353 from the alarm.
    expect(map.calls.at(-1)).toEqual(['centerAndZoom', { lng: 116.391295, lat: 39.906301 }, 15])
  })
})

describe("the shell's callbacks and the daily hint", () => {
  it('stores the IMEI and reports a new install once; a refusal shows its message', async () => {
    consented()
    const fake = service()
    // The handler below reads this variable at each request, so assigning a new value changes the
    // next answer without registering again.
    let answer: ReplyOf<'/promotion/receivePromotion'> = refused('设备标识已登记')
    fake.on('GET', '/promotion/receivePromotion', () => answer)
    const { context, shell } = await mountApp('/indx/braceletWearer')
    context.isDouYinAppDownload = 1
    shell.send('imeiSuccessCallBack', '868120304512347')
    await settle()
    expect(getItem('phoneImei')).toBe('868120304512347')
    expect(readToast()).toBe('设备标识已登记')
    answer = ok()
    // A refused report is not marked as done, so the same IMEI is reported again; the success then
    // sets the mark.
    shell.send('imeiSuccessCallBack', '868120304512347')
    await settle()
    shell.send('imeiSuccessCallBack', '868120304512347')
    await settle()
    const reports = fake.callsTo('/promotion/receivePromotion')
    // Three callbacks give two requests: the refused one and the accepted one. The third finds the
    // mark and sends nothing.
    expect(reports).toHaveLength(2)
    // The pattern is anchored at its end and so pins the order of the parameters as well as their
    // values; bdid carries the IMEI.
    expect(reports[0].url).toMatch(/\/thirdmobile\/api\/promotion\/receivePromotion\?bdid=868120304512347&os=android&sourceFrom=2&optFlag=2&_t=123456$/)
    expect(getItem('submitPromotion_is_first')).toBe('1')
  })

  it('keeps a blank IMEI out of the store, and sends a push token for the logged-in number', async () => {
    setItemByLogin(WEARER, '1')
    consented()
    const fake = service().on('POST', '/wearer/updateHuaweiToken', ok())
    const { shell } = await mountApp('/indx/braceletWearer')
    // This is the four-letter text 'null', not the value null, and it has to be treated as blank.
    shell.send('imeiSuccessCallBack', 'null')
    shell.send('huaweiToken', '0866419000000001300004152900CN01')
    await settle()
    expect(getItem('phoneImei')).toEqual([])
    expect(getItem('push_token')).toBe('0866419000000001300004152900CN01')
    // Names just the fields that matter here; the body may carry more. The phone and login type
    // come from the stored login.
    expect(fake.lastCall('/wearer/updateHuaweiToken')?.body).toMatchObject({
      pushToken: '0866419000000001300004152900CN01',
      loginType: '1',
      phone: WEARER.phone,
    })
    expect(shell.send('getEsimNo')).toBe(WEARER.sno)
  })

  it('shows the warning hint at most once a day', async () => {
    setItemByLogin(WEARER, '1')
    consented()
    // The text carries markup with a script handler, so the same hint also tests how markup from
    // the service is shown.
    const fake = service().on('GET', '/homepage/getHomeHintMsg', ok({ showFlag: '1', content: '您的手表流量通讯服务将于2026-06-09到期（还剩8天）<img src=x onerror=alert(1)>' }))
    const { router } = await mountApp('/indx/braceletWearer')
    const hint = document.querySelector('.van-dialog')!
    expect(hint.textContent).toContain('温馨提醒')
    // The cleaner of markup loads with the first markup shown.
    await vi.waitFor(() => expect(hint.textContent).toContain('【警告】您的手表流量通讯服务将于2026-06-09到期'))
    // Passes whether the image is dropped, giving undefined, or kept without the attribute, giving
    // null.
    expect(hint.querySelector('img')?.getAttribute('onerror')).toBeFalsy()
    await router.push('/indx/family')
    await settle()
    // The change to the family view is a second chance to ask, and the count must still be 1.
    expect(fake.callsTo('/homepage/getHomeHintMsg')).toHaveLength(1)
  })
})

describe('own view, family view and back', () => {
  // Builds a message without an alarm in which the heart rate alone varies, so the number on the
  // page tells which message is shown.
  const reading = (heartRate: string) =>
    JSON.stringify({
      data: {
        wearerId: 'W1001', msgTypeCode: '0', isAlarmFlag: false, sex: '2', braceletState: '1',
        addrJson: { lng: 116.416357, lat: 39.928353, address: '北京市东城区多福巷12号院' },
        msgContent: [{ heartRate, bloodPreLow: '76', bloodPreTall: '128', stepNumber: '1500', electricQuantity: '66' }],
      },
    })

  it('the own view gets its live readings again, its alarm cleared, and nothing of the family view is redone', async () => {
    setItemByLogin(WEARER, '1')
    consented()
    // A wearer who also looks after 李德明, whom the demo data does not have.
    const both = { checkWearer: true, checkRelation: true }
    // Both answers carry the identity that allows both views, so neither load closes a switch. The
    // own view's body data is null, so its readings come from live messages alone.
    const fake = service()
      .on('GET', '/homepage/getWearerBodyInfo', ok(null, both))
      .on('GET', '/homepage/getWearerRelationList', ok([wearerWithState({ id: 'W1002', name: '李德明', phone: '13901016789', sex: '1' })], both))
    const { router, shell } = await mountApp('/indx/braceletWearer')
    await settle(1000)
    // Collects every heart field in the page, so comparing with a one-entry list also shows that
    // no second live view is built.
    const heart = () => [...document.querySelectorAll('[data-test="heart"]')].map((el) => el.textContent)
    shell.send('appToVueMessage', reading('71'))
    await settle()
    expect(heart()).toEqual(['心率71'])

    document.querySelector<HTMLElement>('[data-test="switch-family"]')!.click()
    await settle(1000)
    expect(router.currentRoute.value.path).toBe('/indx/family')
    const familyLoads = () => fake.callsTo('/homepage/getWearerRelationList').filter((call) => call.query.relationFlag === '1').length
    // Family list loads, position requests and stopWarning calls, in this order; the comparison
    // after the return relies on it.
    const counts = () => [familyLoads(), fake.callsTo('/homepage/sendGpsThread').length, shell.callsOf('stopWarning').length]
    const atFamily = counts()
    // Just the first two are fixed at one each; the number of stopWarning calls so far is taken as
    // it is and used as a baseline.
    expect(atFamily.slice(0, 2)).toEqual([1, 1])

    // Raised while the family view shows, so that the tap on the own switch has an alarm to clear.
    setItem('isAlarmFlag_self', true)
    document.querySelector<HTMLElement>('[data-test="switch-self"]')!.click()
    await settle(1000)
    expect(router.currentRoute.value.path).toBe('/indx/braceletWearer')
    // Only the tap's own stopWarning; no family view was built behind the own one.
    expect(counts()).toEqual([atFamily[0], atFamily[1], atFamily[2] + 1])
    expect(getItem('isAlarmFlag_self')).toBe(false)
    expect(document.querySelectorAll('.app-live-view')).toHaveLength(1)
    // Sent after the return: the own view must take messages again and replace the 71 it showed
    // before.
    shell.send('appToVueMessage', reading('83'))
    await settle()
    expect(heart()).toEqual(['心率83'])
  })
})
