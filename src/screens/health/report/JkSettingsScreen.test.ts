/*
 * Drives the report settings screen as a family member or a wearer would: pick a wearer, let the
 * form prefill, correct values and make the report. Picking asks the service for the last report
 * and then for the watch's newest reading, whose pressures and heart rate replace the report's.
 * Saving posts the values with a signature and moves on to the report screen. The tests answer,
 * refuse or delay these calls through the shared `service`, which is created anew before each
 * test, so a handler set in one test does not reach the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setItemByLogin } from '../../../app/store'
import { computeSign } from '../../../service/sign'
import type { WearerListEntry } from '../../../service/wire'
import { ok, refused, forgetToasts, shownToast, mountApp, settle, standinService, tapOption, wearerRecord, type StandinService } from '../../../../test/harness'
import { DEMO } from '../../../../standin/src/modules/people'
import { openAfterGuards } from '../../../service/screenGuards'

const LAST = '/wearer/getNewestJkReportParams'
const NEWEST = '/getWearerNewestGreater0BodyData'
const SAVE = '/wearer/addJkReport'

/**
 * Starts from a complete wearer record, so a test states only the fields it cares about.
 */
const listed = (fields: Partial<WearerListEntry>): WearerListEntry => ({ ...wearerRecord(), ...fields })
const WANG = listed({ id: 'W1001', name: '王秀英', sexName: '女', birthday: '1948-03-15', addrAll: '北京市,市辖区,东城区,多福巷12号', anamnesis: '1,3' })
/** The demo wearer's last report as the stand-in keeps it. */
const LAST_REPORT = { height: 158, weight: 61.5, heartrate: 78, lowpressure: 86, highpressure: 142, temperature: 36.5 }
/** The watch's newest reading, made up so that every value differs from the last report's. */
const READING = { bloodPreLow: '83', bloodPreTall: '133', heartRate: '71' }

let service: StandinService

// The report screen is loaded too, because a successful save navigates to it.
beforeAll(() => Promise.all([import('./JkSettingsScreen.vue'), import('./JkReportScreen.vue')]), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0))
  forgetToasts()
  // Passes a copy, so the shared demo record is not the object handed to the store. Type '2' marks
  // a family member.
  setItemByLogin({ ...DEMO.familyMember }, '2')
  // The demo family member looks after 王秀英 and 李德明; only she has a report.
  service = standinService()
  service.on('GET', NEWEST, ok(READING))
})

afterEach(forgetToasts)

/** Opens the settings as the own page's entry does, from a screen that asks nothing of the service. */
async function openSettings(goBackUrl = '/Mine/adom') {
  // Starting on another screen makes the settings open by a navigation that passes the guards, as
  // in use, and keeps the first screen's calls out of what the tests count.
  const app = await mountApp('/YiShiJkys')
  await openAfterGuards('/jksettings', { goBackUrl })
  await settle()
  return app
}

/**
 * Reads the live value of the input element, which reflects both prefilled and typed text.
 */
const valueOf = (wrapper: VueWrapper, name: string) => (wrapper.find(`[data-test="value-${name}"] input`).element as HTMLInputElement).value
const values = (wrapper: VueWrapper) =>
  ['height', 'weight', 'heartrate', 'lowpressure', 'highpressure', 'temperature'].map((name) => valueOf(wrapper, name))

async function choose(wrapper: VueWrapper, name: string): Promise<void> {
  // The click opens the picker, and the options can be tapped only after that. Tests that change
  // the wearer afterwards call `tapOption` directly, without this click.
  await wrapper.find('[data-test="wearer"]').trigger('click')
  await settle()
  await tapOption(wrapper, name)
}

describe('health report settings', () => {
  it('lists the placeholder and the wearers, then prefills the last report and the newest readings', async () => {
    const { wrapper } = await openSettings()
    expect(service.lastCall('/wearer/findWearerListByLoginInfo')?.query).toMatchObject({ loginId: 'R2001', loginType: '2' })
    await choose(wrapper, '王秀英')
    expect(wrapper.findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['请选择佩戴者姓名', '王秀英', '李德明'])
    expect(wrapper.find('[data-test="wearer"]').text()).toContain('王秀英')
    expect(service.lastCall(NEWEST)?.url).toMatch(/^http:\/\/mqtt\.test:8080\/tol_mqtt_admin\/.*\/getWearerNewestGreater0BodyData\?wearerId=W1001&sign=/)
    // Two sources meet here: 158, 61.5 and 36.5 come from the last report, while 71, 83 and 133
    // are the watch's and replace the report's 78, 86 and 142.
    expect(values(wrapper)).toEqual(['158', '61.5', '71', '83', '133', '36.5'])
  })

  it('keeps the last report’s pressures and heart rate when the watch has no reading above zero', async () => {
    // A successful answer without data is not a failure: nothing is overwritten and the report's
    // own three values stay.
    service.on('GET', NEWEST, ok(null))
    const { wrapper } = await openSettings()
    await choose(wrapper, '王秀英')
    expect(values(wrapper)).toEqual(['158', '61.5', '78', '86', '142', '36.5'])
  })

  // The two requests run one after the other, the last report first. A refusal of the first ends
  // the chain, and a refusal of the second comes after both were asked.
  it.each<{ failing: typeof LAST | typeof NEWEST; newestAsked: boolean }>([
    { failing: LAST, newestAsked: false },
    { failing: NEWEST, newestAsked: true },
  ])('tells a refusal of $failing; after a refused last report the watch is not asked', async ({ failing, newestAsked }) => {
    service.on('GET', failing, refused('查询失败，请稍后再试'))
    const { wrapper } = await openSettings()
    await choose(wrapper, '王秀英')
    expect(await shownToast()).toBe('查询失败，请稍后再试')
    expect(service.callsTo(NEWEST).length > 0).toBe(newestAsked)
  })

  it('lets neither a late answer for the wearer before nor one for this wearer overwrite what was typed', async () => {
    // Holds back the answers, so two requests are open at once. Each `reply` releases one of them,
    // the oldest first.
    const held = service.hold('GET', LAST)
    const { wrapper } = await openSettings()
    await choose(wrapper, '王秀英')
    await tapOption(wrapper, '李德明')
    // Typed while both answers are still pending, so the height must survive each of them.
    await wrapper.find('[data-test="value-height"] input').setValue('172')
    // Wang's report arrives after Li was taken, then Li's.
    held.reply(ok(LAST_REPORT))
    await settle()
    // Wang's values are dropped because she is no longer the wearer chosen; without that check her
    // 61.5 would appear under Li's name.
    expect(values(wrapper)).toEqual(['172', '', '', '', '', ''])
    held.reply(ok({ height: 169, weight: 70, heartrate: 66, lowpressure: 80, highpressure: 128, temperature: 36.2 }))
    await settle()
    // Li's own report fills only what was not typed: 172 stays instead of 169, while 70 and 36.2
    // come in. The watch's 71, 83 and 133 then replace the report's 66, 80 and 128.
    expect(values(wrapper)).toEqual(['172', '70', '71', '83', '133', '36.2'])
    // One call, for Li: Wang's late answer also must not start a reading request for her.
    expect(service.callsTo(NEWEST).map((call) => call.query.wearerId)).toEqual(['W1002'])
  })

  it('empties the wearer and the values when the placeholder is taken', async () => {
    const { wrapper } = await openSettings()
    await choose(wrapper, '王秀英')
    await tapOption(wrapper, '请选择佩戴者姓名')
    expect(wrapper.find('[data-test="wearer"]').text()).toContain('请选择佩戴者姓名')
    expect(values(wrapper)).toEqual(['', '', '', '', '', ''])
    // With the placeholder taken there is no wearer to save for, so the button answers with the
    // prompt.
    await wrapper.find('[data-test="make-report"]').trigger('click')
    await settle()
    expect(await shownToast()).toBe('请选择佩戴者姓名')
  })

  it('saves the signed values and opens the report with the wearer’s record, each value as text', async () => {
    const { wrapper, router } = await openSettings()
    await choose(wrapper, '王秀英')
    // A value that is present but implausible gets the same message as an empty one, and nothing
    // is sent.
    await wrapper.find('[data-test="value-temperature"] input').setValue('19.9')
    await wrapper.find('[data-test="make-report"]').trigger('click')
    await settle()
    expect(await shownToast()).toBe('体温数据不能为空或输入错误')
    expect(service.callsTo(SAVE)).toHaveLength(0)

    await wrapper.find('[data-test="value-temperature"] input').setValue('36.8')
    await wrapper.find('[data-test="make-report"]').trigger('click')
    await settle()
    const sent = service.lastCall(SAVE)!.body
    const entered = { height: '158', weight: '61.5', heartrate: '71', lowpressure: '83', highpressure: '133', temperature: '36.8' }
    // The signature is computed over the wearer's id and the six values, without `sign` itself.
    // The values go out as the text in the inputs, so '158' and not 158; signing other fields than
    // those sent would break this match.
    expect(sent).toEqual({ wearerId: DEMO.wearer.id, ...entered, sign: computeSign({ wearerId: DEMO.wearer.id, ...entered }) })
    expect(router.currentRoute.value.path).toBe('/jkreport')
    // The heart rate and both pressures travel twice, under the lowercase names that were saved
    // and under the camel-case names the report screen reads. Dropping the second set would leave
    // those sections of the report empty.
    expect(router.currentRoute.value.query).toEqual({
      wearerId: DEMO.wearer.id, ...entered, name: '王秀英', sexName: '女', addrAll: '北京市,市辖区,东城区,多福巷12号院3号楼2单元401', age: '78', anamnesis: '1,3',
      heartRate: '71', highPressure: '133', lowPressure: '83',
    })
  })

  it('keeps every value after a refused save, and tells it', async () => {
    service.on('POST', SAVE, refused('报告数据有误，请检查后重新提交'))
    const { wrapper, router } = await openSettings()
    await choose(wrapper, '王秀英')
    await wrapper.find('[data-test="make-report"]').trigger('click')
    await settle()
    expect(await shownToast()).toBe('报告数据有误，请检查后重新提交')
    // A refused save must neither navigate nor reload the form, so the user can correct one value
    // and try again.
    expect(router.currentRoute.value.path).toBe('/jksettings')
    expect(values(wrapper)).toEqual(['158', '61.5', '71', '83', '133', '36.5'])
  })

  it('adds a wearer’s own record once, after the others', async () => {
    // With login type '1' the person logged in is a wearer. The service lists only someone else
    // here, so her own entry has to come from the login.
    setItemByLogin({ id: 'W1003', name: '赵淑珍', phone: '13901023456' }, '1')
    service.on('GET', '/wearer/findWearerListByLoginInfo', ok([WANG]))
    const { wrapper } = await openSettings()
    await choose(wrapper, '赵淑珍')
    expect(wrapper.findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['请选择佩戴者姓名', '王秀英', '赵淑珍'])
    expect(service.lastCall(LAST)?.query.wearerId).toBe('W1003')

    // Now the service lists her as well. Her id matches the login's, so she must still appear once
    // and not twice.
    service.on('GET', '/wearer/findWearerListByLoginInfo', ok([{ ...WANG, id: 'W1003', name: '赵淑珍' }]))
    const again = await openSettings('/ManBingGj')
    await again.wrapper.find('[data-test="wearer"]').trigger('click')
    await settle()
    expect(again.wrapper.findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['请选择佩戴者姓名', '赵淑珍'])
  })
})
