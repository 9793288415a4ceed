/*
 * Drives the referral form through the running app, from the hub and its notice to the payment
 * page and back. The tests fill the form through its pickers and inputs, then compare what it
 * shows with what it puts into the stored request and the payment's query. Stored request and
 * service answers may be changed between opening the form and showing it again, and that gap is
 * how the tests for restoring and refreshing work. The clock is fixed, because the first date
 * offered depends on today.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { dictItem, ok, refused, forgetToasts, shownToast, mountApp, settle, columnTexts, standinService, tapConfirm, tapOption, wearerWithState, type StandinService } from '../../../../test/harness'
import { setItemByLogin, stored } from '../../../app/store'

const CURRENT = '2099-01-01 00:00:00'
const WANG = wearerWithState({ id: 'W1001', name: '王秀英', phone: '13901012345', sex: '2', idCardNumber: '110101194803151526', addrAll: '北京市,市辖区,东城区,多福巷12号院', serviceEndTime: CURRENT })
const LI = wearerWithState({ id: 'W1002', name: '李德明', phone: '13901016789', sex: '1', idCardNumber: '110102194511203015', addrAll: '北京市,市辖区,西城区,府右街甲6号', serviceEndTime: CURRENT })
const FAMILY = { id: 'R2001', name: '李芳', phone: '13811112222' }
/**
 * The price of a level travels as JSON text inside the dictionary item's description, for example
 * {"money":180}, and not as a field of its own.
 */
const level = (value: string, text: string, money: number) => ({ ...dictItem(value, text, 'doctor_level'), description: JSON.stringify({ money }) })

let service: StandinService

// The screens of this folder and of the one above are both loaded beforehand, since a test passes
// through pages of the app and should not wait for imports under fake timers.
beforeAll(async () => {
  const screens = { ...import.meta.glob('./*Screen.vue'), ...import.meta.glob('../*Screen.vue') }
  await Promise.all([...Object.values(screens), () => import('../../../widgets/placeholder')].map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 20 May 2026 at 10:00. The date expected further down,
  // 2026-05-27, follows from it.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0))
  forgetToasts()
  // The demo family member looks after 王秀英 and 李德明; the doctor levels are the stand-in's dictionary.
  service = standinService()
})

/**
 * The wearer is stored as a copy, so the shared constant keeps its own top-level fields.
 */
const asWearer = () => setItemByLogin({ ...WANG }, '1')
const asFamily = () => setItemByLogin(FAMILY, '2')

/** The app on the form, reached from the hub through the notice, as a person reaches it. */
async function openForm() {
  const app = await mountApp('/YiShiZhuanZhen')
  await app.wrapper.find('[data-test="tile-我要转诊"]').trigger('click')
  await settle()
  // Time stands still under fake timers, so six seconds are advanced by hand before the notice's
  // button is tapped.
  await vi.advanceTimersByTimeAsync(6000)
  await app.wrapper.find('[data-test="understood"]').trigger('click')
  await settle()
  expect(app.path()).toBe('/YiShiZzWoyaoZz')
  return app
}

/** Goes on to the payment and back, as the back arrow of the payment does: the form shows again. */
async function showAgain(app: Awaited<ReturnType<typeof openForm>>) {
  // Whatever a test changed in the store or the service before this call is what the form meets
  // when it shows again.
  await app.go('/YiShiZzPay')
  app.router.back()
  await settle()
  expect(app.path()).toBe('/YiShiZzWoyaoZz')
}

/**
 * Looks for an input or a textarea inside the marked element, so one helper serves the single-line
 * fields and the longer remarks.
 */
const field = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test="${name}"] :is(input, textarea)`)
const value = (wrapper: VueWrapper, name: string) => (field(wrapper, name).element as HTMLInputElement).value
const fee = (wrapper: VueWrapper) => wrapper.find('[data-test="fee"]').text()
const popup = (wrapper: VueWrapper, name: 'patient' | 'level' | 'date') => wrapper.find(`[data-test="${name}-picker"]`)

/**
 * Options and the confirm button are looked up inside the popup of this one picker, so a tap
 * cannot land in another picker.
 */
async function pick(wrapper: VueWrapper, name: 'patient' | 'level', option: string): Promise<void> {
  await wrapper.find(`[data-test="${name}"]`).trigger('click')
  await settle()
  const shown = popup(wrapper, name)
  await tapOption(shown, option)
  await tapConfirm(shown)
}

/**
 * Earlier toasts are forgotten first, so the returned text belongs to this tap. It is the empty
 * text when the tap showed no toast.
 */
async function submit(wrapper: VueWrapper): Promise<string> {
  forgetToasts()
  await wrapper.find('[data-test="submit"]').trigger('click')
  await settle()
  return shownToast()
}

describe('申请转诊信息', () => {
  // The wearer's reply lists 王秀英 first, yet she is expected last, so the form moves the person's
  // own record to the end. For the family member the order is 王秀英, then 李德明. The prompt is the
  // first option in both cases.
  it.each([
    ['a wearer, who finds herself last', asWearer, ['请选择佩戴者姓名', '李德明', '王秀英']],
    ['a family member, who is not among them', asFamily, ['请选择佩戴者姓名', '王秀英', '李德明']],
  ])('offers %s the wearers of the login', async (_case, login, names) => {
    login()
    // The stand-in lists a wearer's own record alone; here she looks after another wearer too.
    if (login === asWearer) service.on('GET', '/wearer/findWearerListByLoginInfo', ok([WANG, LI]))
    const { wrapper } = await openForm()
    await wrapper.find('[data-test="patient"]').trigger('click')
    await settle()
    expect(columnTexts(popup(wrapper, 'patient'))).toEqual(names)
    // The list must be asked for with the id of the login, whichever of the two kinds it is.
    expect(service.lastCall('/wearer/findWearerListByLoginInfo')?.query).toMatchObject({ loginId: login === asWearer ? 'W1001' : 'R2001' })
  })

  it('copies the chosen wearer’s lines, and the prompt empties them again', async () => {
    asFamily()
    const { wrapper } = await openForm()
    await pick(wrapper, 'patient', '李德明')
    expect(['patient', 'idCardNumber', 'phone', 'addrAll'].map((name) => value(wrapper, name))).toEqual([
      '李德明', '110102194511203015', '13901016789', '北京市,市辖区,西城区,府右街南口甲6号1门302',
    ])
    // The prompt is an ordinary option of the picker, so choosing it has to clear the copied lines
    // along with the name.
    await pick(wrapper, 'patient', '请选择佩戴者姓名')
    expect(['patient', 'idCardNumber', 'phone', 'addrAll'].map((name) => value(wrapper, name))).toEqual(['', '', '', ''])
  })

  it('takes the fee from the level, and back to 0 with the prompt', async () => {
    asFamily()
    const { wrapper } = await openForm()
    expect(fee(wrapper)).toBe('0.00')
    await wrapper.find('[data-test="level"]').trigger('click')
    await settle()
    expect(columnTexts(popup(wrapper, 'level'))).toEqual(['请选择医生级别', '主任医师', '副主任医师', '主治医师', '住院医师'])
    await tapOption(popup(wrapper, 'level'), '副主任医师')
    await tapConfirm(popup(wrapper, 'level'))
    // The chosen level carries 150, shown with two decimals. Choosing the prompt must take the fee
    // back with the level, or an old price would stay beside an empty field.
    expect([value(wrapper, 'level'), fee(wrapper)]).toEqual(['副主任医师', '150.00'])
    await pick(wrapper, 'level', '请选择医生级别')
    expect([value(wrapper, 'level'), fee(wrapper)]).toEqual(['', '0.00'])
  })

  // The fields are filled one at a time, with a submit after each, so every toast names the first
  // field still missing. Picking the patient also fills the identity card, phone and address, so
  // the medical account is the next one asked for.
  it('checks each field in its order, and asks before it goes on to the payment', async () => {
    asFamily()
    const app = await openForm()
    const { wrapper } = app
    expect(await submit(wrapper)).toBe('请选择佩戴者姓名')
    await pick(wrapper, 'patient', '王秀英')
    expect(await submit(wrapper)).toBe('请输入医保账号')
    await field(wrapper, 'medicalAccount').setValue('11010119480315152601')
    expect(await submit(wrapper)).toBe('请输入家属电话')
    await field(wrapper, 'relationPhone').setValue('13811112222')
    expect(await submit(wrapper)).toBe('请输入医院名称')
    await field(wrapper, 'hospitalName').setValue('北京协和医院')
    expect(await submit(wrapper)).toBe('请选择计划预约时间')
    await wrapper.find('[data-test="date"]').trigger('click')
    await settle()
    await tapConfirm(popup(wrapper, 'date'))
    // Nothing turned: the first day offered, a week from today.
    expect(value(wrapper, 'date')).toBe('2026-05-27')
    expect(await submit(wrapper)).toBe('请选择医生级别')
    await pick(wrapper, 'level', '主任医师')
    expect(await submit(wrapper)).toBe('请输入简要病情及就诊需求')
    // One character over the limit: the field keeps the whole text, the counter shows 201 / 200,
    // and it is the submit that refuses.
    await field(wrapper, 'remarks').setValue('痛'.repeat(201))
    expect(wrapper.find('[data-test="remarks-count"]').text()).toBe('已输入 201 / 200 字')
    expect(await submit(wrapper)).toBe('简要病情及就诊需求已超过200字')
    await field(wrapper, 'remarks').setValue('夜里胸闷')

    await submit(wrapper)
    // The dialog is looked up in the whole document and not in the wrapper, so the test does not
    // depend on where Vant attaches it.
    expect(document.querySelector('.van-dialog')?.textContent).toContain('请确认信息填写无误，提交后无法修改！')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    // Cancelling must leave no trace: the form is still open and the stored request is still
    // empty.
    expect([app.path(), stored.referralRequest.get()]).toEqual(['/YiShiZzWoyaoZz', {}])

    await submit(wrapper)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    const query = app.router.currentRoute.value.query
    expect([app.router.currentRoute.value.path, query.gbNum]).toEqual(['/YiShiZzPay', '0'])
    // The patient and the payer are different people here. The seekWearerId and name belong to the
    // chosen wearer, while relationId and the apply and payer fields come from the login. The
    // chosen day is kept twice, as a plain date and with midnight added.
    const expected = {
      seekWearerId: 'W1001', name: '王秀英', idCardNumber: '110101194803151526', medicalAccount: '11010119480315152601',
      relationPhone: '13811112222', hospitalName: '北京协和医院', doctorLevel: '1', doctorLevelName: '主任医师', payMoney: 200,
      jhReferralTimeSh: '2026-05-27', jhReferralTime: '2026-05-27 00:00:00', referralRemarks: '夜里胸闷', userType: '2',
      relationId: 'R2001', applyName: '李芳', applyPhone: '13811112222', payerName: '李芳', payerPhone: '13811112222',
    }
    // The same application goes two ways, as JSON text in the payment's query and as the stored
    // request, and both must agree.
    expect(JSON.parse(String(query.params))).toMatchObject(expected)
    expect(stored.referralRequest.get()).toMatchObject(expected)
    // A partial match lets extra keys through, so the absence of wearerId needs a check of its
    // own.
    expect(stored.referralRequest.get()).not.toHaveProperty('wearerId')
  })

  it('shows the confirmed application again back from the payment, and starts afresh after "我要转诊"', async () => {
    asFamily()
    const app = await openForm()
    // Writing the request straight into the store gives the state that a confirmed form leaves,
    // without filling it in again.
    stored.referralRequest.set({ seekWearerId: 'W1002', name: '李德明', medicalAccount: '99', payMoney: 150, doctorLevel: '2', doctorLevelName: '副主任医师', userType: '2', relationId: 'R2001' })
    await showAgain(app)
    expect([value(app.wrapper, 'patient'), value(app.wrapper, 'medicalAccount'), fee(app.wrapper)]).toEqual(['李德明', '99', '150.00'])

    // Coming back from the payment restores the application, but leaving for the hub and entering
    // through the tile must not. The second entry passes the notice again, with its six seconds.
    await app.wrapper.find('.app-title-bar__back').trigger('click')
    await settle()
    expect(app.path()).toBe('/YiShiZhuanZhen')
    await app.wrapper.find('[data-test="tile-我要转诊"]').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(6000)
    await app.wrapper.find('[data-test="understood"]').trigger('click')
    await settle()
    expect(app.path()).toBe('/YiShiZzWoyaoZz')
    expect([value(app.wrapper, 'patient'), value(app.wrapper, 'medicalAccount'), fee(app.wrapper)]).toEqual(['', '', '0.00'])
  })

  // Each case spoils one value of an application that would otherwise be shown: relationId no
  // longer matches the login R2001, or seekWearerId is empty.
  it.each([
    ['another login’s', { relationId: 'R2009' }],
    ['one naming no patient', { seekWearerId: '' }],
  ])('does not show %s application', async (_case, changes) => {
    asFamily()
    const app = await openForm()
    stored.referralRequest.set({ seekWearerId: 'W1002', name: '李德明', medicalAccount: '99', userType: '2', relationId: 'R2001', ...changes })
    await showAgain(app)
    const { wrapper } = app
    expect([value(wrapper, 'patient'), value(wrapper, 'medicalAccount')]).toEqual(['', ''])
  })

  it('shows the fee the dictionary names now for a level chosen before', async () => {
    asFamily()
    const app = await openForm()
    stored.referralRequest.set({ seekWearerId: 'W1002', name: '李德明', payMoney: 150, doctorLevel: '2', doctorLevelName: '副主任医师', userType: '2', relationId: 'R2001' })
    // The new dictionary answer comes after the form first loaded its levels. The stored fee of
    // 150 must give way to 180, so the form asks for the levels again when it shows again and
    // finds the price by the stored level.
    service.on('POST', '/dict/select/dictList', ok([level('2', '副主任医师', 180)]))
    await showAgain(app)
    const { wrapper } = app
    expect(fee(wrapper)).toBe('180.00')
  })

  it.each([
    ['a refusal', refused('系统繁忙')],
    ['no answer', { status: 503 }],
  ])('keeps the pickers as they were after %s', async (_case, answer) => {
    asFamily()
    const app = await openForm()
    // Both lists loaded properly when the form opened and fail only on the second showing, so the
    // options expected below are those of the first load. A failed answer must not empty a picker.
    service.on('POST', '/dict/select/dictList', answer).on('GET', '/wearer/findWearerListByLoginInfo', answer)
    await showAgain(app)
    await app.wrapper.find('[data-test="level"]').trigger('click')
    await settle()
    expect(columnTexts(popup(app.wrapper, 'level'))).toEqual(['请选择医生级别', '主任医师', '副主任医师', '主治医师', '住院医师'])
    await app.wrapper.find('[data-test="patient"]').trigger('click')
    await settle()
    expect(columnTexts(popup(app.wrapper, 'patient'))).toEqual(['请选择佩戴者姓名', '王秀英', '李德明'])
  })
})
