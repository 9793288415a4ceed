/*
 * Covers changing a watch for a new one: the list of changes, the view of a single change, and the
 * form for a new one. The last two share one address, and a changeId in its query decides between
 * them. The set-up logs in a wearer who has a watch, and the screens take from that login whose
 * changes to list and which watch to change. Several tests leave a screen and return within one
 * mounted app, because what it keeps, reads again or empties between two showings is part of what
 * they check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setItemByLogin, stored } from '../../app/store'
import { installPictureProcessor } from '../../widgets/pictures/processor'
import type { ChangeDetail, ChangeRecord } from '../../service/wire'
import { cellNamed, fakePictureProcessor, fakeShell, forgetToasts, mountApp, ok, pickIn, pickedFile, refused, settle, shownToast, standinService, tapOn, typeInto, type FakeService, type FakeShell } from '../../../test/harness'

const WEARER = { id: 'W1001', name: '王秀英', phone: '13901012345', sno: '89860321245678901001' }
/**
 * Built to reach each label: the review tells the two rows of state "1" apart, once as text and
 * once as the number 0, and "9" is a state that has no label.
 */
const CHANGES: Array<[id: string, changeStatus: string, auditStatus: string | number]> = [
  ['CH1', '0', ''],
  ['CH2', '1', '1'],
  ['CH3', '1', 0],
  ['CH4', '2', '1'],
  ['CH5', '3', '1'],
  ['CH6', '9', '1'],
]
/**
 * The days count down from 18, so the six rows run from the 18th to the 13th, newest first. The
 * padding would first matter for a tenth row, where 18 - 9 gives "09".
 */
const RECORDS = CHANGES.map(([id, changeStatus, auditStatus], i): ChangeRecord => ({
  id, recipName: '王秀英', createTime: `2026-05-${String(18 - i).padStart(2, '0')} 10:00:00`, recipAddrAll: '北京市 市辖区 东城区 多福巷12号', changeStatus, auditStatus,
}))
/**
 * Starts from the fourth row, CH4 in state "2", so the list and the detail describe the same
 * change. It carries two parcels: the wearer's names are for the old watch sent in, the plain ones
 * for the new watch sent out.
 */
const DETAIL: ChangeDetail = {
  ...RECORDS[3], name: WEARER.name, wearerId: WEARER.id, oldCardNo: WEARER.sno, wearerPhone: WEARER.phone, phoneImei: '868120304512347',
  recipProvince: '11', recipCity: '1101', recipCounty: '110101', captcha: '', idCardFrontUrl: '', idCardNumber: '', idCardReverseUrl: '', sex: '',
  description: '在家里也定位到几公里以外。', braceletColor: '香槟色', recipPhone: WEARER.phone, recipAddrDetail: '多福巷12号',
  ssqAddress: '北京市-市辖区-东城区 ', wearerTrakingCompany: 'SF', wearerTrakingNumber: 'SF1302948576120', wearerTrakingImg: 'traking_picture/demo-waybill.jpg',
  trakingCompany: 'EMS', trakingNumber: 'EA120394857CN', trakingTime: '2026-05-20 09:12:30',
}
const MAILING = { addressee: '岚禾佑售后服务中心（刘工）', phone: '010-62985566', address: '北京市海淀区上地信息路28号' }

let service: FakeService
let shell: FakeShell

beforeAll(async () => {
  // Loads the screens of this folder before the first test, so that a slow first load counts
  // against this hook's 60 seconds and not against a test.
  await Promise.all(Object.values(import.meta.glob('./*Screen.vue')).map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  // The spread passes a copy, so a change made to the stored login cannot reach the constant that
  // the tests compare with.
  setItemByLogin({ ...WEARER }, '1')
  stored.phoneImei.set('868120304512347')
  installPictureProcessor(fakePictureProcessor())
  // The stand-in answers the dictionaries, regions and streets of the pickers, and whatever the test leaves to it.
  service = standinService()
    .on('GET', '/bracelet/getChangeBraceletList', ok(RECORDS))
    .on('GET', '/mailingInfoAll/mailingInfo', ok(MAILING))
    .on('GET', '/bracelet/checkChangeBraceByOldCardNo', ok())
    .on('GET', '/bracelet/getChangeInfoByid', ok({ result: DETAIL }))
    .on('POST', '/bracelet/submitChangeBraceletInfo', ok())
    .on('POST', '/sys/common/upload', { success: 1, message: 'traking_picture/abc.jpg' })
    .install()
  shell = fakeShell()
})

afterEach(() => {
  installPictureProcessor(null)
})

/**
 * A row without a state element gives an empty string and is not dropped, so the result has one
 * entry for each row and positions can be compared.
 */
const states = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="watch-row"]').map((row) => row.find('[data-test="watch-row-state"]').exists() ? row.find('[data-test="watch-row-state"]').text() : '')
const shown = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test="${name}"]`).text()

describe('/ChangeBracelet', () => {
  it('names each change by its state and review, and shows where to post the old watch', async () => {
    const app = await mountApp('/ChangeBracelet', { shell })
    // The sixth change has the unknown state "9": its row is still listed, with nothing for a
    // state.
    expect(states(app.wrapper)).toEqual(['申请并发货', '审核通过', '审核未通过', '新手表发货', '更换完成', ''])
    expect(service.lastCall('/bracelet/getChangeBraceletList')?.query.wearerId).toBe('W1001')
    expect([shown(app.wrapper, 'addressee'), shown(app.wrapper, 'mailing-phone'), shown(app.wrapper, 'mailing-address')]).toEqual([
      MAILING.addressee, MAILING.phone, MAILING.address,
    ])
    await app.wrapper.findAll('[data-test="watch-row"]')[3].trigger('click')
    await settle()
    expect(app.path()).toBe('/ChangeBraceletSubmit?changeId=CH4')
  })

  // The cases differ in when the reason is told and in whether the list is asked for. A wearer
  // without a watch still has an id, so the list is read once and the reason waits for the tap; a
  // login without its record is told on showing, with no request.
  it.each([
    ['nobody logged in', () => stored.loginStatus.set('0'), '您尚未登录，请先登录', { toldOnShowing: false, listed: 0 }],
    ['a login without its record', () => stored.loginUser.remove(), '佩戴者信息异常，请退出重新登录', { toldOnShowing: true, listed: 0 }],
    ['a wearer without a watch', () => stored.loginUser.set({ ...WEARER, sno: '' }), '佩戴者未绑定手环', { toldOnShowing: false, listed: 1 }],
  ])('with %s, "更换手表" tells why without asking the service', async (_case, arrange, told, { toldOnShowing, listed }) => {
    // Has to run before mounting, because the screen looks at the login as soon as it is shown.
    arrange()
    const app = await mountApp('/ChangeBracelet', { shell })
    expect(await shownToast()).toBe(toldOnShowing ? told : '')
    expect(service.callsTo('/bracelet/getChangeBraceletList')).toHaveLength(listed)
    // Without this, a toast left from the showing could pass for the one that the tap has to
    // bring.
    forgetToasts()
    await tapOn(app.wrapper, 'act')
    expect(await shownToast()).toBe(told)
    expect(service.callsTo('/bracelet/checkChangeBraceByOldCardNo')).toEqual([])
  })

  it('opens the form once the watch may be changed, and tells the refusal otherwise', async () => {
    // The first tap is refused and the second let through on the same page, so a refusal does not
    // use up the button.
    service.on('GET', '/bracelet/checkChangeBraceByOldCardNo', refused('该手表已超过一年质保期，请选择再次申领'))
    const app = await mountApp('/ChangeBracelet', { shell })
    await tapOn(app.wrapper, 'act')
    expect(service.lastCall('/bracelet/checkChangeBraceByOldCardNo')?.query.cardNo).toBe(WEARER.sno)
    expect(await shownToast()).toBe('该手表已超过一年质保期，请选择再次申领')
    service.on('GET', '/bracelet/checkChangeBraceByOldCardNo', ok())
    await tapOn(app.wrapper, 'act')
    expect(app.path()).toBe('/ChangeBraceletSubmit')
  })

  it('shows nothing of the last wearer after a logout', async () => {
    const app = await mountApp('/ChangeBracelet', { shell })
    expect(states(app.wrapper)).toHaveLength(6)
    // The login ends while another page is shown. On the return the list has to notice that by
    // itself and drop the six rows it had.
    await app.go('/Mine/adom')
    // Only the status changes, and the record of the wearer is not removed here, so the screen
    // must go by the status and not by finding a record.
    stored.loginStatus.set('0')
    await app.go('/ChangeBracelet')
    expect(states(app.wrapper)).toEqual([])
  })
})

describe('/ChangeBraceletSubmit with a change', () => {
  it('shows the change, its detail state and the dispatch of the new watch, and no button', async () => {
    const app = await mountApp('/ChangeBraceletSubmit?changeId=CH4', { shell })
    expect(service.lastCall('/bracelet/getChangeInfoByid')?.query.id).toBe('CH4')
    // State "2" reads "新手表已发货" here but "新手表发货" in the list, so the two screens do not share one
    // set of labels.
    expect(shown(app.wrapper, 'state')).toBe('新手表已发货')
    expect(shown(app.wrapper, 'description')).toContain('在家里也定位到几公里以外。')
    // The record holds the code "SF"; the page shows the name that the dictionary gives for it.
    expect(shown(app.wrapper, 'wearerTrakingCompany')).toContain('顺丰速运')
    expect([shown(app.wrapper, 'trakingCompany'), shown(app.wrapper, 'trakingNumber'), shown(app.wrapper, 'trakingTime')]).toEqual([
      '快递公司中国邮政EMS', '快递单号EA120394857CN', '快递时间2026-05-20 09:12',
    ])
    // The record holds a path only, and the page puts the static folder of the service in front of
    // it.
    expect(app.wrapper.find('.app-upload-view-image img').attributes('src')).toMatch(/\/sys\/common\/static\/traking_picture\/demo-waybill\.jpg$/)
    expect(app.wrapper.find('[data-test="submit"]').exists()).toBe(false)
  })

  // The %j puts the review in quotes in the test's name, so an empty one can still be seen. "0"
  // comes as text here, while the list has it as a number.
  it.each([
    ['0', '', '申请并发货'],
    ['1', '0', '审核未通过'],
  ])('shows state %s (review %j) as %s without a dispatch', async (changeStatus, auditStatus, label) => {
    // The later keys win over the ones spread in, so only the state and the review differ from the
    // full record, and the dispatch data is still there. That it is not shown is thus due to the
    // state.
    service.on('GET', '/bracelet/getChangeInfoByid', ok({ result: { ...DETAIL, changeStatus, auditStatus } }))
    const app = await mountApp('/ChangeBraceletSubmit?changeId=CH1', { shell })
    expect(shown(app.wrapper, 'state')).toBe(label)
    expect(app.wrapper.find('[data-test="dispatch"]').exists()).toBe(false)
  })

  it('says "网络错误！" when the change cannot be read, and keeps what it showed', async () => {
    const app = await mountApp('/ChangeBraceletSubmit?changeId=CH4', { shell })
    // Fails only after a first good showing, so that there is something to keep.
    service.on('GET', '/bracelet/getChangeInfoByid', refused('未查询到更换记录'))
    await app.go('/ChangeBracelet')
    await app.go('/ChangeBraceletSubmit?changeId=CH4')
    // Proves that the second showing asked again; otherwise the state still on the page might just
    // be a page that was never refreshed.
    expect(service.callsTo('/bracelet/getChangeInfoByid')).toHaveLength(2)
    expect(await shownToast()).toBe('网络错误！')
    expect(shown(app.wrapper, 'state')).toBe('新手表已发货')
  })
})

describe('/ChangeBraceletSubmit for a new change', () => {
  // Fills a new change except for the reason, which no caller needs. The address has no changeId,
  // and that is what makes the screen a form.
  async function filledForm(withPhoto = true) {
    const app = await mountApp('/ChangeBraceletSubmit', { shell })
    await pickIn(app.wrapper, '手表颜色', '香槟色')
    await typeInto(app.wrapper, 'recipName', '王秀英')
    await pickIn(app.wrapper, '现住地址')
    await typeInto(app.wrapper, 'recipAddrDetail', '多福巷12号')
    await typeInto(app.wrapper, 'recipPhone', WEARER.phone)
    await pickIn(app.wrapper, '快递公司', '顺丰速运')
    await typeInto(app.wrapper, 'wearerTrakingNumber', 'SF1302948576120')
    // Without the photo the form is complete but for that one thing, which the test of the order
    // of checks needs.
    if (withPhoto) {
      const input = app.wrapper.find('.app-change-form__photo input[type="file"]')
      // The file list of an input cannot simply be assigned plain objects, so the property is
      // defined over it before the change event tells the screen to look.
      Object.defineProperty(input.element, 'files', { value: [pickedFile('waybill.jpg')], configurable: true })
      await input.trigger('change')
      await settle()
    }
    return app
  }

  it('asks for the waybill photo last, and lets the reason stay empty', async () => {
    const app = await filledForm(false)
    await tapOn(app.wrapper, 'submit')
    // Being asked for the photo means that the checks before it have passed, and the empty reason
    // was not among the things refused.
    expect(await shownToast()).toBe('请上传快递单照片！')
    expect(service.callsTo('/bracelet/submitChangeBraceletInfo')).toEqual([])
  })

  it('sends the change with the stored photo and the login’s watch, empties the form and lists the changes', async () => {
    const app = await filledForm()
    // The upload names the folder for waybills, and the path in its answer is what goes out with
    // the change as wearerTrakingImg.
    expect(service.lastCall('/sys/common/upload')?.form?.get('biz')).toBe('traking_picture')
    await tapOn(app.wrapper, 'submit')
    const { sign, ...sent } = service.lastCall('/bracelet/submitChangeBraceletInfo')!.body
    // The wearer's id, name, phone and old card number are not typed anywhere in the form; they
    // come from the login. The sign is left out and checked by shape, as it depends on the rest.
    expect(sent).toEqual({
      description: '', braceletColor: '香槟色', recipName: '王秀英', recipProvince: '11', recipCity: '1101', recipCounty: '110101',
      recipAddrDetail: '多福巷12号', recipPhone: WEARER.phone, wearerTrakingCompany: 'SF', wearerTrakingNumber: 'SF1302948576120',
      wearerTrakingImg: 'traking_picture/abc.jpg', wearerId: 'W1001', name: '王秀英', oldCardNo: WEARER.sno, wearerPhone: WEARER.phone,
      phoneImei: '868120304512347', captcha: '', id: '', idCardFrontUrl: '', idCardNumber: '', idCardReverseUrl: '', sex: '',
    })
    expect(sign).toMatch(/^[0-9A-F]{32}$/)
    expect(await shownToast()).toBe('申请成功')
    expect(app.path()).toBe('/ChangeBracelet')
    // Coming back finds an empty form: the sent application cannot go out a second time.
    await app.go('/ChangeBraceletSubmit')
    expect((app.wrapper.find('[data-test="recipName"] input').element as HTMLInputElement).value).toBe('')
    expect(cellNamed(app.wrapper, '快递公司').find('.van-cell__value').text()).toBe('请选择快递公司')
    // The first thing missing is the colour, so the emptied form is stopped at its first check,
    // and the count of one below still holds.
    await tapOn(app.wrapper, 'submit')
    expect(await shownToast()).toBe('请选择颜色！')
    expect(service.callsTo('/bracelet/submitChangeBraceletInfo')).toHaveLength(1)
  })

  it('keeps what its wearer typed, and shows none of it to another wearer', async () => {
    const app = await filledForm(false)
    // Going away and back as the same wearer keeps the text, so a glance at the list does not cost
    // what was typed.
    await app.go('/ChangeBracelet')
    await app.go('/ChangeBraceletSubmit')
    expect((app.wrapper.find('[data-test="recipName"] input').element as HTMLInputElement).value).toBe('王秀英')
    await app.go('/ChangeBracelet')
    // The login changes while the form is out of sight, so the form has to compare wearers when it
    // is shown again.
    setItemByLogin({ id: 'W1002', name: '李德明', phone: '13901023456', sno: '89860321245678901002' }, '1')
    await app.go('/ChangeBraceletSubmit')
    // Takes an input or a textarea, whichever the named field is drawn with.
    const typed = (name: string) => (app.wrapper.find(`[data-test="${name}"] input, [data-test="${name}"] textarea`).element as HTMLInputElement).value
    expect(['recipName', 'recipAddrDetail', 'recipPhone', 'wearerTrakingNumber'].map(typed)).toEqual(['', '', '', ''])
    // The chosen courier is held apart from the typed fields, so it is checked on its own.
    expect(cellNamed(app.wrapper, '快递公司').find('.van-cell__value').text()).toBe('请选择快递公司')
  })

  it('keeps its button disabled while the change is on its way, and the form after a refusal', async () => {
    // The answer is held so that the disabled button can be seen; with an immediate answer that
    // state would be over before the test could look.
    const submission = service.hold('POST', '/bracelet/submitChangeBraceletInfo')
    const app = await filledForm()
    await tapOn(app.wrapper, 'submit')
    expect(app.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    // Tapping in spite of the disabled button makes sure that no second change goes out.
    await tapOn(app.wrapper, 'submit')
    expect(service.callsTo('/bracelet/submitChangeBraceletInfo')).toHaveLength(1)
    submission.reply(refused('快递单号格式不正确'))
    await settle()
    expect(await shownToast()).toBe('快递单号格式不正确')
    expect(app.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    expect((app.wrapper.find('[data-test="wearerTrakingNumber"] input').element as HTMLInputElement).value).toBe('SF1302948576120')
  })
})
