import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ok, preload, settle, shownToast, standinService, wearerWithState } from '../../../test/harness'
import { getItem, removeItemLogout, setItem, setItemByLogin } from '../../app/store'
import type { LoginIdentity } from '../../service/wire'
import { MARKER_PICTURES } from './marker'

/**
 * The order counts: the first entry is the one selected when no stored id matches. The ids also
 * end the alarm keys, as in isAlarmFlag_relation_W1002.
 */
const RELATED = [
  wearerWithState({ id: 'W1001', name: '王秀英', phone: '13901012345', sex: '2' }),
  wearerWithState({ id: 'W1002', name: '李德明', phone: '13901016789', sex: '1' }),
]

/** The stand-in, whose demo family member 李芳 looks after both wearers; or those two for a login of another identity. */
function service(identity?: LoginIdentity) {
  const standin = standinService()
  // The identity travels with the same two wearers, so a test can refuse the family view by
  // identity alone while the list is still filled.
  return identity ? standin.on('GET', '/homepage/getWearerRelationList', ok(RELATED, identity)) : standin
}

const chips = () => [...document.querySelectorAll<HTMLElement>('[data-test="wearer-chip"]')]
/**
 * A name without a chip gives undefined in spite of the "!", so a click on it throws and fails the
 * test.
 */
const chip = (name: string) => chips().find((el) => el.textContent?.includes(name))!
const selectedName = () => chips().find((el) => el.getAttribute('aria-selected') === 'true')?.textContent?.trim()
/**
 * A missing element counts as having no dot, so a false result does not prove that the element is
 * there.
 */
const hasDot = (el: Element | null | undefined) => !!el?.querySelector('.van-badge--dot')
const callBox = () => document.querySelector<HTMLElement>('.app-call-box')
/**
 * The box counts as closed both when it is absent from the page and when its inline style hides
 * it.
 */
const callBoxOpen = () => !!callBox() && callBox()!.style.display !== 'none'

// beforeAll runs ahead of beforeEach, so the screens load on real time; 60 000 ms is the limit for
// this hook.
beforeAll(() => preload(import.meta.glob('./*Screen.vue')), 60_000)

// Logs in a family member, type '2', and stores the three marks that keep the privacy box, the
// usage guide and the power notice from covering the view.
beforeEach(() => {
  setItemByLogin({ id: 'R2001', name: '李芳', phone: '13811112222' }, '2')
  setItem('agreementHint', '1')
  setItem('home_page_showZz', true)
  setItem('shareCount', 1)
  vi.useFakeTimers()
})

describe('the family view', () => {
  // W1002 is in the list and is taken; W9999 is not, and undefined stands for no stored id, so
  // both fall back to the first wearer, W1001.
  it.each([
    { stored: 'W1002', selected: '李德明' },
    { stored: 'W9999', selected: '王秀英' },
    { stored: undefined, selected: '王秀英' },
  ])('with last_click_family_id $stored it shows $selected', async ({ stored, selected }) => {
    if (stored) setItem('last_click_family_id', stored)
    const fake = service()
    await mountApp('/indx/family')
    expect(chips().map((el) => el.textContent?.trim())).toEqual(['王秀英', '李德明'])
    expect(selectedName()).toBe(selected)
    const id = RELATED.find((w) => w.name === selected)!.id
    // The position is asked for the wearer actually selected, so with W9999 stored the request
    // carries W1001.
    expect(fake.lastCall('/homepage/sendGpsThread')?.query.wearerId).toBe(id)
    expect(fake.lastCall('/homepage/getWearerRelationList')?.query).toMatchObject({ loginId: 'R2001', loginType: '2', relationFlag: '1' })
    // The fallback is written back: a stored W9999 has become W1001 after the load.
    expect(getItem('last_click_family_id')).toBe(id)
    expect(callBoxOpen()).toBe(false)
  })

  it('asks for a position once for a double tap on a chip, and tells when the watch could not be asked', async () => {
    const fake = service()
    const { shell } = await mountApp('/indx/family')
    // Held only after mounting, so the request made by the load is already answered and just the
    // taps' request waits.
    const asking = fake.hold('GET', '/homepage/sendGpsThread')
    // The load has already asked for a position, so the taps are counted as a difference from
    // here.
    const before = { asked: fake.callsTo('/homepage/sendGpsThread').length, stopped: shell.callsOf('stopWarning').length }
    chip('李德明').click()
    chip('李德明').click()
    await settle(50)
    expect(fake.callsTo('/homepage/sendGpsThread').length - before.asked).toBe(1)
    expect(shell.callsOf('stopWarning').length - before.stopped).toBe(1)
    // The second tap came while the first request was open and sent none of its own.
    expect(asking.waiting).toBe(1)
    asking.loseConnection()
    await settle(50)
    expect(await shownToast()).toMatch(/网络|连接/)

    // Answered, the chip asks again on the next tap.
    fake.on('GET', '/homepage/sendGpsThread', ok())
    chip('李德明').click()
    await settle(50)
    // One request was lost and one answered, which makes two since the baseline; the lost one must
    // not leave the chip locked.
    expect(fake.callsTo('/homepage/sendGpsThread').length - before.asked).toBe(2)
  })

  it('marks a stored alarm on its chip; a tap opens the call box and clears the alarm', async () => {
    // Two keys work together: the general one lights the dot on the family switch, the one ending
    // in the wearer's id lights the dot on that chip.
    setItem('isAlarmFlag_relation', true)
    setItem('isAlarmFlag_relation_W1002', true)
    service()
    const { shell } = await mountApp('/indx/family')
    expect(hasDot(chip('李德明'))).toBe(true)
    expect(hasDot(chip('王秀英'))).toBe(false)
    expect(hasDot(document.querySelector('[data-test="dot-family"]'))).toBe(true)

    chip('李德明').click()
    await settle(50)
    expect(callBoxOpen()).toBe(true)
    expect(callBox()!.textContent).toContain('是否拨打 李德明 的电话:')
    expect(callBox()!.querySelector('a')!.getAttribute('href')).toBe('tel:13901016789')
    expect(hasDot(chip('李德明'))).toBe(false)
    expect(hasDot(document.querySelector('[data-test="dot-family"]'))).toBe(false)
    expect(getItem('isAlarmFlag_relation_W1002')).toBe(false)
    // W1002 held the only alarm, so clearing it also lowers the general flag; with another alarm
    // left it would stay up, as the next test shows.
    expect(getItem('isAlarmFlag_relation')).toBe(false)
    expect(shell.callsOf('stopWarning').length).toBeGreaterThan(0)

    callBox()!.querySelector<HTMLElement>('.app-call-box__close')!.click()
    await settle(400)
    expect(callBoxOpen()).toBe(false)
  })

  // Of the two alarms the tap clears the one of W1002. W1001 still holds one, so the general flag
  // and its dot must remain.
  it('keeps the family dot while another chip still holds an alarm', async () => {
    setItem('isAlarmFlag_relation', true)
    setItem('isAlarmFlag_relation_W1001', true)
    setItem('isAlarmFlag_relation_W1002', true)
    setItem('last_click_family_id', 'W1002')
    service()
    await mountApp('/indx/family')
    chip('李德明').click()
    await settle(50)
    expect(hasDot(chip('王秀英'))).toBe(true)
    expect(getItem('isAlarmFlag_relation')).toBe(true)
    expect(hasDot(document.querySelector('[data-test="dot-family"]'))).toBe(true)
  })

  it('cycles through a message of the shown wearer with the right marker', async () => {
    setItem('last_click_family_id', 'W1001')
    service()
    const { map, shell } = await mountApp('/indx/family')
    // Three readings with index 0 to 2: the steps run 1500, 1520, 1540 and the battery 66, 65, 64,
    // so each field tells which reading is shown.
    const readings = ['71', '74', '77'].map((heartRate, i) => ({
      heartRate,
      bloodPreLow: '76',
      bloodPreTall: '128',
      stepNumber: String(1500 + i * 20),
      electricQuantity: String(66 - i),
    }))
    shell.send(
      'appToVueMessage',
      JSON.stringify({
        data: {
          wearerId: 'W1001', msgTypeCode: '0', isAlarmFlag: false, sex: '2', braceletState: '1',
          addrJson: { lng: 116.416357, lat: 39.928353, address: '北京市东城区多福巷12号院3号楼' },
          msgContent: readings,
        },
      }),
    )
    await settle()
    const heart = () => document.querySelector('[data-test="heart"]')!.textContent
    expect(heart()).toContain('71')
    // The battery comes from the last reading, 66 - 2 = 64, while the heart rate still shows the
    // first, 71.
    expect(document.querySelector('[data-test="battery"]')!.textContent).toBe('手表电量：64%')
    expect(document.querySelector('[data-test="state"]')!.textContent).toBe('手表状态：佩戴中')
    expect(document.querySelector('[data-test="address"]')!.textContent).toBe('位置信息： 北京市东城区多福巷12号院3号楼')
    // One step to the next reading falls within each 6000 ms: 71 becomes 74, and the next wait
    // brings 77.
    await settle(6000)
    expect(heart()).toContain('74')
    await settle(6000)
    expect(heart()).toContain('77')
    // The three readings share one position: the marker is placed once and stays.
    expect(map.callsOf('placeMarker').map(([, icon]) => (icon as { url: string }).url)).toEqual([MARKER_PICTURES['woman.png']])
    expect(map.callsOf('hideCopyright')).toHaveLength(1)
  })

  // Both alarms carry sex '2' while the wearer on screen is a man, so a marker taken from the
  // wrong message would show up as a woman's picture. The login's own alarm has no chip, hence
  // dotOn null.
  it.each([
    { label: "the login's own alarm", wearerId: 'W1003', sex: '2', dotOn: null },
    { label: "the other chip's alarm", wearerId: 'W1001', sex: '2', dotOn: '王秀英' },
  ])('keeps the marker of the wearer on screen through $label', async ({ wearerId, sex, dotOn }) => {
    // A wearer who also watches over two others.
    setItemByLogin({ id: 'W1003', name: '赵淑珍', phone: '13901023456' }, '1')
    setItem('agreementHint', '1')
    setItem('last_click_family_id', 'W1002')
    service({ checkWearer: true, checkRelation: true })
    const { map, shell } = await mountApp('/indx/family')
    // The given fields are spread last and so override the defaults. Two readings keep the view
    // stepping after the foreign alarm has come in.
    const live = (data: Record<string, unknown>) =>
      shell.send(
        'appToVueMessage',
        JSON.stringify({
          data: {
            msgTypeCode: '1', braceletState: '1', addrJson: { lng: 116.36, lat: 39.91, address: '北京市西城区府右街' },
            msgContent: [{ heartRate: '70' }, { heartRate: '72' }], ...data,
          },
        }),
      )
    live({ wearerId: 'W1002', sex: '1', isAlarmFlag: false })
    await settle()
    live({ wearerId, sex, isAlarmFlag: true })
    await settle(6000)
    // Looks a picture's name up by its address; an unknown address gives undefined and fails the
    // comparison below.
    const nameOf = (url: string) => Object.entries(MARKER_PICTURES).find(([, picture]) => picture === url)?.[0]
    const pictures = map.callsOf('placeMarker').map(([, icon]) => nameOf((icon as { url: string }).url))
    expect(pictures).toEqual(Array(pictures.length).fill('man.png'))
    // Needed beside the line above, which would also pass with no marker placed: an empty list
    // equals an empty filled array.
    expect(pictures.length).toBeGreaterThanOrEqual(1)
    expect(selectedName()).toBe('李德明')
    if (dotOn) expect(hasDot(chip(dotOn))).toBe(true)
  })

  it('reloads when the shell says the phone shows the app again', async () => {
    const fake = service()
    const { shell } = await mountApp('/indx/family')
    // Counts just the requests with relationFlag '1', because the header asks for the same list
    // and would blur the number.
    const loads = () => fake.callsTo('/homepage/getWearerRelationList').filter((call) => call.query.relationFlag === '1').length
    expect(loads()).toBe(1)
    shell.send('isScreenDisplayCallBack', 2)
    await settle()
    expect(loads()).toBe(2)
  })

  // The answer still lists two wearers, so it is checkRelation false in the identity that sends
  // the login away.
  it('sends a login without relations back to the own view', async () => {
    setItem('isAlarmFlag_relation', true)
    service({ checkWearer: true, checkRelation: false })
    const { router } = await mountApp('/indx/family')
    expect(router.currentRoute.value.path).toBe('/indx/braceletWearer')
    expect(getItem('isAlarmFlag_relation')).toBe(false)
    expect(getItem('loginUserIdentity')).toEqual({ checkWearer: true, checkRelation: false })
  })

  it('"导 航" hands the map centre to the shell once, and again after a short settle', async () => {
    service()
    const { shell } = await mountApp('/indx/family')
    // Several views can be in the page at once, so the first button not inside an element hidden
    // by inline style is taken.
    const navigate = () => [...document.querySelectorAll<HTMLElement>('.app-map-panel__navigate')].find((el) => !el.closest('[style*="display: none"]'))!
    navigate().click()
    // This tap follows the first with no time between and must not reach the shell.
    navigate().click()
    await settle()
    expect(shell.callsOf('baiduPosition')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    navigate().click()
    expect(shell.callsOf('baiduPosition')).toHaveLength(2)
  })

  it('shows the next login nothing of the wearers before: no chip, no dot, no call box, no place', async () => {
    setItem('isAlarmFlag_relation', true)
    setItem('isAlarmFlag_relation_W1002', true)
    setItem('last_click_family_id', 'W1002')
    const fake = service()
    const { router, map, shell } = await mountApp('/indx/family')
    // The selected wearer has a stored alarm, so the box opens on loading without a tap.
    expect(callBoxOpen()).toBe(true)
    // Puts an address on the page with no readings, so that the later check has something of the
    // former wearer to miss.
    shell.send(
      'appToVueMessage',
      JSON.stringify({ data: { wearerId: 'W1002', msgTypeCode: '0', isAlarmFlag: false, sex: '1', braceletState: '1', addrJson: { lng: 116.36, lat: 39.91, address: '北京市西城区府右街' }, msgContent: [] } }),
    )
    await settle()
    await router.push('/Mine')
    await settle()
    // The logout comes before the new login is stored, so that the next person starts from a
    // cleared store.
    removeItemLogout()
    setItemByLogin({ id: 'R2002', name: '王强', phone: '13811113333' }, '2')
    setItem('agreementHint', '1')
    // The header asks for the list too: every answer waits.
    const listing = fake.hold('GET', '/homepage/getWearerRelationList')
    const markers = map.callsOf('placeMarker').length
    await router.push('/indx/family')
    await settle(400)
    expect(chips()).toHaveLength(0)
    expect(callBoxOpen()).toBe(false)
    expect(document.querySelector('[data-test="address"]')!.textContent).not.toContain('府右街')
    expect(map.callsOf('clearOverlays').length).toBeGreaterThan(0)
    // Answers whatever still waits, since one reply would leave the other request open; the loop
    // ends when the waiting count reaches zero.
    while (listing.waiting) listing.reply(ok([RELATED[1]], { checkWearer: false, checkRelation: true }))
    await settle()
    expect(chips().map((el) => el.textContent?.trim())).toEqual(['李德明'])
    // The same wearer is listed for the new login, yet the alarm stored under the former one must
    // not light the chip.
    expect(hasDot(chip('李德明'))).toBe(false)
    expect(callBoxOpen()).toBe(false)
    // Equal to the count taken before the return: without a new message no marker may be placed.
    expect(map.callsOf('placeMarker')).toHaveLength(markers)
  })
})
