/*
 * Drives the /Essential screen in a mounted app against a fake service and a fake shell, and
 * checks what the form shows, sends and stores. The query value `types` picks the mode: 1
 * registers a new wearer, 2 edits the own record, 3 shows a wearer to a family member. Each case
 * starts from the answers set in beforeEach and replaces single ones where it needs another
 * outcome. showScreen mounts, fillForm enters a valid form, and submit presses the button and
 * returns the toast; sentRecord then reads what reached the service.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Xb from '../../widgets/pickers/Xb.vue'
import Sjld from '../../widgets/pickers/Sjld.vue'
import street from '../../widgets/pickers/street.vue'
import community from '../../widgets/pickers/community.vue'
import familyRelation from '../../widgets/pickers/familyRelation.vue'
import EssentialJwbs from '../../widgets/pickers/EssentialJwbs.vue'
import { getItem, setItem } from '../../app/store'
import type { ContactSubmission } from '../../service/wire'
import {
  esimCard,
  fakeService,
  fakeShell,
  forgetToasts,
  mountApp,
  ok,
  preload,
  refused,
  settle,
  shownToast,
  wearerContact,
  wearerDetail,
  wearerRecord,
  type FakeAnswer,
  type FakeService,
  type FakeShell,
} from '../../../test/harness'
import { NEW_WEARER } from '../../../test/wearerFixture'

const SNO = NEW_WEARER.sno
const SUBMIT = '/wearer/submitWearerRegister'

/**
 * A record that passes the form's checks as it stands: two contacts with relationships, both
 * blood-pressure ranges filled, and resting rates 55–100 not above the exercise rates 70–130. A
 * case therefore needs just the SMS code and the consent mark to save it. addrAll already ends
 * with the text of addrDetail, which is what exposes a save that appends the detail a second time.
 */
const LOADED = wearerDetail({
  id: 'W1001',
  name: '王秀英',
  sex: '2',
  idCardNumber: '110101194803151526',
  phone: '13901012345',
  sno: '89860321245678901001',
  addrProvince: '11',
  addrCity: '1101',
  addrCounty: '110101',
  addrAll: '北京市,市辖区,东城区,多福巷12号',
  addrDetail: '多福巷12号',
  ssqAddress: '北京市-市辖区-东城区 ',
  streetCode: '110101001',
  streetCommunityCode: '110101001001',
  anamnesis: '1,3',
  anamnesisLebels: '高血压,糖尿病',
  quietBloodPreLow: '60',
  quietBloodPreLowTall: '90',
  quietBloodPreTallLow: '90',
  quietBloodPreTall: '140',
  quietHeartRate: '55',
  quietHeartRateTall: '100',
  exercHeartRateLow: '70',
  exercHeartRate: '130',
  wearerRelationList: [
    wearerContact({ id: 'W1001-C1', name: '李芳', phone: '13811112222', relation: '1', wearerId: 'W1001', sort: 1 }),
    wearerContact({ id: 'W1001-C2', name: '李建国', phone: '13911113333', relation: '1', wearerId: 'W1001', sort: 2 }),
  ],
})
/**
 * The submission is answered with this wearer. Its id W1008 differs from the loaded W1001, so a
 * stored login equal to it comes from the answer and not from the form.
 */
const REGISTERED = wearerRecord({ id: 'W1008', name: '张玉珍' })

let service: FakeService
/** An iOS shell, which answers the watch number at once. */
let shell: FakeShell

// The glob hands over lazy importers, and this runs once, before beforeEach switches to fake
// timers.
beforeAll(() => preload(import.meta.glob(['./EssentialScreen.vue', './OwnPageScreen.vue', '../home/*Screen.vue'])), 60_000)

// Service, shell and timers are set up anew for each case. A later `on` for the same method and
// path takes the place of the answer given here, which the cases for refusals and failures rely
// on.
beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  service = fakeService()
    .on('GET', '/bracelet/registerHintMsg', ok())
    .on('GET', '/dict/select/duplicateCheck', ok())
    .on('GET', '/phoneCaptcha/getCaptchaCommon', ok())
    .on('GET', '/wearer/getWearerInfo', ok(LOADED, { EsimCard: esimCard({ sno: LOADED.sno }), ServiceFeeStateMsg: '' }))
    .on('POST', SUBMIT, ok({ id: 'W1008', wearer: REGISTERED }))
    .install()
  shell = fakeShell({ platform: 'ios', esimSno: SNO })
  // Consented before, as everyone who registers: the home a registration lands on stays calm.
  setItem('agreementHint', '1')
  setItem('home_page_showZz', true)
  setItem('shareCount', 1)
})

/** A shell that does not answer the watch number at once but calls back later, as Android does. */
const answeringLater = () => fakeShell({ platform: 'ios' })

/**
 * A route query holds texts, so numbers are turned into strings and { types: 1 } equals ?types=1.
 * The default for `over` is evaluated at each call and so picks up the shell made by the latest
 * beforeEach.
 */
function showScreen(query: Record<string, string | number> = { types: 1 }, over = shell) {
  return mountApp({ path: '/Essential', query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) }, { shell: over })
}

/**
 * Several fields share a placeholder, and the index follows their order in the page. For "请输入姓名",
 * 0 is the wearer and the contacts start at 1.
 */
function input(wrapper: VueWrapper, placeholder: string, index = 0) {
  return wrapper.findAll(`[placeholder="${placeholder}"]`)[index]
}

/**
 * The label of a bound is the range's name followed directly by the end, for example "低压范围低值".
 */
function rangeInput(wrapper: VueWrapper, label: string, end: '低值' | '高值') {
  return wrapper.find(`input[aria-label="${label}${end}"]`)
}

/**
 * Gives a list rather than one button, so a case can assert that a button is gone by its length 0.
 * The text must match exactly.
 */
function button(wrapper: VueWrapper, text: string) {
  return wrapper.findAll('button').filter((b) => b.text() === text)
}

async function tap(wrapper: VueWrapper, text: string, index = 0): Promise<void> {
  await button(wrapper, text)[index].trigger('click')
  await settle()
}

/**
 * The toast is read after the page has settled, so it is the outcome of the submission: either a
 * failed check or the service's answer.
 */
async function submit(wrapper: VueWrapper): Promise<string> {
  await tap(wrapper, '提交')
  return shownToast()
}

type Fill = Partial<Record<string, string>>

const FILLED: Fill = NEW_WEARER

/**
 * The wearer's own name field comes first among those with its placeholder, so index 0 is right
 * for each entry here.
 */
const TEXT_FIELDS: Record<string, string> = {
  name: '请输入姓名',
  idCardNumber: '建议填写，避免重名导致数据混淆！',
  addrDetail: '详细地址不能为空，否则可能造成急救延迟！',
  phone: '请输入手机号码',
  captcha: '请输入短信验证码',
  docterPhone: '请输入家庭医生手机号码',
}

const RANGES: Record<string, [string, '低值' | '高值']> = {
  quietBloodPreLow: ['低压范围', '低值'],
  quietBloodPreLowTall: ['低压范围', '高值'],
  quietBloodPreTallLow: ['高压范围', '低值'],
  quietBloodPreTall: ['高压范围', '高值'],
  quietHeartRate: ['安静时心率', '低值'],
  quietHeartRateTall: ['安静时心率', '高值'],
  exercHeartRateLow: ['运动后心率', '低值'],
  exercHeartRate: ['运动后心率', '高值'],
}

/**
 * The name index is shifted by one because the wearer's name field comes first; the phone
 * placeholder belongs to the contacts, so its index is not. An empty relation leaves the picker
 * untouched, as if the person had never chosen one.
 */
async function fillContact(wrapper: VueWrapper, index: number, name: string, phone: string, relation: string) {
  await input(wrapper, '请输入姓名', index + 1).setValue(name)
  await input(wrapper, '请输入电话', index).setValue(phone)
  if (relation) wrapper.findAllComponents(familyRelation)[index].vm.$emit('val', relation)
}

/** Fills the form as a person would: the watch from the shell, the pickers confirmed, two contacts. */
async function fillForm(wrapper: VueWrapper, change: Fill = {}, options: { region?: boolean; contacts?: number; consent?: boolean } = {}) {
  // Values in `change` win over the valid ones, and an empty text there clears the field.
  const values = { ...FILLED, ...change }
  // With the default shell the number arrives at once and is accepted by the service, so the watch
  // number is in the form before the other fields are filled.
  await tap(wrapper, '获取编号')
  wrapper.findComponent(Xb).vm.$emit('val', '2')
  if (options.region !== false) {
    // The pickers are not operated by hand; their result events are emitted directly. The region
    // arrives without the street detail, which is typed into its own field below.
    wrapper.findComponent(Sjld).vm.$emit('req', {
      addrAll: '北京市,市辖区,东城区',
      addrProvince: '11',
      addrCity: '1101',
      addrCounty: '110101',
    })
    wrapper.findComponent(street).vm.$emit('val', '110101001')
    wrapper.findComponent(community).vm.$emit('val', '110101001001')
  }
  for (const [field, placeholder] of Object.entries(TEXT_FIELDS)) await input(wrapper, placeholder).setValue(values[field] ?? '')
  for (const [field, [label, end]] of Object.entries(RANGES)) await rangeInput(wrapper, label, end).setValue(values[field] ?? '')
  const contacts = options.contacts ?? 2
  // The form opens with one contact row, so two contacts take one tap and zero contacts take none,
  // leaving that row blank.
  for (let i = 1; i < contacts; i += 1) await tap(wrapper, '添加')
  if (contacts > 0) await fillContact(wrapper, 0, '张伟', '13800001111', '1')
  if (contacts > 1) await fillContact(wrapper, 1, '张丽', '13800002222', '2')
  // A click toggles the mark, so after a default fill it is set and one more click removes it.
  if (options.consent !== false) await wrapper.find('.van-checkbox').trigger('click')
  await settle()
}

function sentRecord() {
  return service.lastCall(SUBMIT)!.body
}

/**
 * The contacts travel as JSON text inside the record and have to be parsed before they can be
 * compared.
 */
const sentContacts = (): ContactSubmission[] => JSON.parse(String(sentRecord().wearerRelationInfoVOList))

describe('the submission checks', () => {
  it('refuses an empty form for its watch number and shows the button again', async () => {
    const { wrapper } = await showScreen()
    expect(await submit(wrapper)).toBe("'手环编号'不能为空！")
    expect(button(wrapper, '提交')).toHaveLength(1)
    expect(service.callsTo(SUBMIT)).toHaveLength(0)
  })

  // Each row departs from a valid form, and the toast shows which check stops it first. The
  // identity row also leaves out the region, yet the identity toast appears, which fixes the order
  // of the two. With exercise from 55, the resting low of 60 is above it; with a resting high of
  // 130, the exercise high of 120 is below it. In the last row "9" sorts after "10" as text and
  // would raise a heart-rate toast; as numbers 9 is below 10, so the submission gets as far as the
  // consent mark.
  it.each([
    ['no identity number, before any address check', { idCardNumber: '' }, { region: false }, "'身份证号'不能为空！"],
    ['no region', {}, { region: false }, "'现住地址'不能为空！"],
    ['a five-digit family doctor', { docterPhone: '13912' }, {}, "'家庭医生手机号'格式错误！"],
    ['no SMS code', { captcha: '' }, {}, "'验证码'不能为空！"],
    ['one contact', {}, { contacts: 1 }, "'家属或联系人'不能少于两人！"],
    ['an empty blood-pressure bound', { quietBloodPreTall: '' }, {}, '安静时血压范围不能为空！'],
    ['resting 60–100 with exercise 55–120', { exercHeartRateLow: '55' }, {}, "'安静时心率'低值不能大于'运动后心率'低值"],
    ['resting 60–130 with exercise 70–120', { quietHeartRateTall: '130' }, {}, "'安静时心率'高值不能大于'运动后心率'高值"],
    ['resting 9–10 compared as numbers, without the consent mark', { quietHeartRate: '9', quietHeartRateTall: '10', exercHeartRateLow: '10' }, { consent: false }, '请勾选协议！'],
  ])('with %s shows its toast and the button again', async (_label, change, options, toast) => {
    const { wrapper } = await showScreen()
    await fillForm(wrapper, change, options)
    expect(await submit(wrapper)).toBe(toast)
    expect(button(wrapper, '提交')).toHaveLength(1)
    // A refusal by the form itself must not cost a request.
    expect(service.callsTo(SUBMIT)).toHaveLength(0)
  })

  it('asks for the relationship of the second contact', async () => {
    const { wrapper } = await showScreen()
    // With zero contacts the first row stays blank, so the case can fill both rows itself and
    // leave out just the second relationship.
    await fillForm(wrapper, {}, { contacts: 0 })
    await tap(wrapper, '添加')
    await fillContact(wrapper, 0, '张伟', '13800001111', '1')
    await fillContact(wrapper, 1, '张丽', '13800002222', '')
    expect(await submit(wrapper)).toBe("'家属或联系人亲属关系'不能为空！")
  })

  it('hides the button while the answer is awaited and shows the busy indicator', async () => {
    // The held request stays open until reply is called, which makes the state between tap and
    // answer visible. The button is gone during that time, so a second tap cannot send the record
    // twice.
    const submitting = service.hold('POST', SUBMIT)
    const { wrapper } = await showScreen()
    await fillForm(wrapper)
    await tap(wrapper, '提交')
    expect(button(wrapper, '提交')).toHaveLength(0)
    expect(await shownToast()).toBe('数据处理中，请稍后...')
    submitting.reply(refused('验证码错误或已失效'))
    await settle()
    // The service's own text is shown, and the button returns so that the person can correct the
    // code and try again.
    expect(await shownToast()).toBe('验证码错误或已失效')
    expect(button(wrapper, '提交')).toHaveLength(1)
  })

  it('shows the text of a transport failure and the button again', async () => {
    service.on('POST', SUBMIT, { status: 502 })
    const { wrapper } = await showScreen()
    await fillForm(wrapper)
    expect(await submit(wrapper)).toBe('服务暂时无法访问（502），请稍后重试')
    expect(button(wrapper, '提交')).toHaveLength(1)
  })
})

describe('a registration', () => {
  // Three attempts, two requests: the first stops at the consent mark, the other two reach the
  // service and are refused. Both must carry region plus detail, "北京市,市辖区,东城区" and "东四十条5号",
  // joined once. If an attempt wrote the joined text back as the region, the next would repeat the
  // detail.
  it('sends the detail once in the address, on a first and a repeated attempt', async () => {
    service.on('POST', SUBMIT, refused('验证码错误或已失效'))
    const { wrapper } = await showScreen()
    await fillForm(wrapper)
    await wrapper.find('.van-checkbox').trigger('click')
    expect(await submit(wrapper)).toBe('请勾选协议！')
    await wrapper.find('.van-checkbox').trigger('click')
    await submit(wrapper)
    await submit(wrapper)
    expect(service.callsTo(SUBMIT).map((call) => call.body.addrAll)).toEqual([
      '北京市,市辖区,东城区,东四十条5号',
      '北京市,市辖区,东城区,东四十条5号',
    ])
  })

  it('logs in as the new wearer and goes home', async () => {
    // The token has to be in the store before the submission, which sends it along as pushToken.
    setItem('push_token', 'token777')
    const { wrapper, router } = await showScreen()
    await fillForm(wrapper)
    expect(await submit(wrapper)).toBe('注册成功')
    const sent = sentRecord()
    expect(sent).toMatchObject({ sno: SNO, sex: '2', streetCommunityCode: '110101001001', pushToken: 'token777' })
    // The signature is compared by shape, 32 upper-case hexadecimal digits, not by value.
    expect(sent.sign).toMatch(/^[0-9A-F]{32}$/)
    // New contacts go out with an empty id; contacts of a loaded record keep theirs, as the save
    // of the own record shows.
    expect(sentContacts()).toEqual([
      { id: '', name: '张伟', phone: '13800001111', relation: '1' },
      { id: '', name: '张丽', phone: '13800002222', relation: '2' },
    ])
    // The registration's own; the home it lands on hands the stored number on as it first shows.
    expect(shell.callsOf('submitPhone')[0]).toEqual(['13912345678'])
    // The login comes from the answer, W1008, while the stored phone is the one typed into the
    // form.
    expect(getItem('login_user')).toEqual(REGISTERED)
    expect([getItem('loginId'), getItem('login_user_phone'), getItem('loginStatus'), getItem('loginType')]).toEqual([
      'W1008', '13912345678', '1', '1',
    ])
    // The home's screens load as a chunk of their own.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/indx/braceletWearer'), { timeout: 10_000 })
  })

  // Tapping the first row's "删除" is expected to change nothing, so "添加" makes a third row at index
  // 2. Had the first row gone, the new one would sit at index 1 and fillContact would find no
  // field at index 2. Removing the third then leaves 张伟 and 张丽.
  it('keeps the first contact and sends two entries after the third is removed', async () => {
    const { wrapper } = await showScreen()
    await fillForm(wrapper)
    await tap(wrapper, '删除', 0)
    await tap(wrapper, '添加')
    await fillContact(wrapper, 2, '第三人', '13800003333', '3')
    await tap(wrapper, '删除', 2)
    expect(button(wrapper, '删除')).toHaveLength(2)
    await submit(wrapper)
    expect(sentContacts().map((contact) => contact.name)).toEqual(['张伟', '张丽'])
  })

  // The checklist reports codes and labels side by side. The field shows the labels joined by
  // commas, and the record carries the codes in the same way, "1,3".
  it('sends the past illnesses ticked in the checklist and shows their labels', async () => {
    const { wrapper } = await showScreen()
    await fillForm(wrapper)
    await wrapper.find('input[placeholder="请选择既往病史"]').trigger('click')
    expect(wrapper.findComponent(EssentialJwbs).props('parentPopupVisible')).not.toBe('')
    wrapper.findComponent(EssentialJwbs).vm.$emit('fun', { checkValueList: ['1', '3'], checkLabelList: ['高血压', '糖尿病'] })
    await settle()
    expect((input(wrapper, '请选择既往病史').element as HTMLInputElement).value).toBe('高血压,糖尿病')
    await submit(wrapper)
    expect(sentRecord().anamnesis).toBe('1,3')
  })
})

describe('the watch number', () => {
  it('takes an answer the shell gives at once once the service accepts it', async () => {
    const { wrapper } = await showScreen()
    await tap(wrapper, '获取编号')
    expect(service.lastCall('/bracelet/registerHintMsg')?.query).toMatchObject({ sno: SNO })
    // A new wearer has no id yet, so the check must go out without one; the own record and the
    // family view send theirs.
    expect(service.lastCall('/bracelet/registerHintMsg')?.query).not.toHaveProperty('tempWearerId')
    expect((input(wrapper, '点击获取手表编号').element as HTMLInputElement).value).toBe(SNO)
  })

  // The tap alone must not start a check, since this shell gives no number at once. A blank
  // callback is no number either, so the request count stays at 0 until a real one arrives.
  it('waits for the callback of a shell that answers later, ignoring a blank one', async () => {
    const later = answeringLater()
    const { wrapper } = await showScreen({ types: 1 }, later)
    await tap(wrapper, '获取编号')
    expect(service.callsTo('/bracelet/registerHintMsg')).toHaveLength(0)
    later.send('esimCardSuccessCallBack', '')
    await settle()
    expect(service.callsTo('/bracelet/registerHintMsg')).toHaveLength(0)
    later.send('esimCardSuccessCallBack', '89860321245678902002')
    await settle()
    expect((input(wrapper, '点击获取手表编号').element as HTMLInputElement).value).toBe('89860321245678902002')
  })

  // Both registrations stay alive and listen for the same callback, so the number must reach the
  // one on show. The first number goes to the own record, recognisable by tempWearerId W1001. Back
  // on the new registration the field is still empty, and the next number lands there, without an
  // id. A number delivered to the hidden form would bind the watch to the wrong wearer.
  it('hands a later number to the registration that shows, with two of them kept', async () => {
    setItem('loginId', 'W1001')
    const later = answeringLater()
    const app = await mountApp('/Essential?types=1', { shell: later })
    await app.go('/Essential?types=2')
    // The wearer's own record has loaded before the shell answers.
    await vi.waitFor(() => expect(document.querySelector<HTMLInputElement>('[placeholder="请输入姓名"]')!.value).toBe('王秀英'))
    // Looks in the document instead of the wrapper, because a kept screen that is hidden is
    // detached from the page.
    const shownNumber = () => document.querySelector<HTMLTextAreaElement>('[placeholder="点击获取手表编号"]')!.value
    later.send('esimCardSuccessCallBack', '89860321245678902002')
    await settle()
    expect(service.lastCall('/bracelet/registerHintMsg')?.query.tempWearerId).toBe('W1001')
    expect(shownNumber()).toBe('89860321245678902002')

    await app.go('/Essential?types=1')
    expect(shownNumber()).toBe('')
    later.send('esimCardSuccessCallBack', '89860321245678902003')
    await settle()
    expect(service.lastCall('/bracelet/registerHintMsg')?.query).not.toHaveProperty('tempWearerId')
    expect(shownNumber()).toBe('89860321245678902003')
  })

  // The second tap falls into the open question and is not passed on, so the count is 1. The
  // callback closes that question even though the check after it fails, so the third tap asks
  // again. Nobody answers this time; after 3000 ms the fourth tap may ask too, which makes 3.
  it('asks a shell that answers later only once until it answers or its time is up, and tells a check without answer', async () => {
    const later = answeringLater()
    service.on('GET', '/bracelet/registerHintMsg', { status: 502 })
    const { wrapper } = await showScreen({ types: 1 }, later)
    const ask = () => wrapper.find('.van-field__button .van-button')
    await ask().trigger('click')
    await ask().trigger('click')
    expect(later.callsOf('getEsimCardSno')).toHaveLength(1)
    later.send('esimCardSuccessCallBack', '89860321245678902002')
    await settle()
    expect(await shownToast()).toBe('服务暂时无法访问（502），请稍后重试')
    await ask().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await ask().trigger('click')
    expect(later.callsOf('getEsimCardSno')).toHaveLength(3)
  })

  // The number is checked before it enters the form, so a refusal leaves the field empty and a
  // later submission cannot carry it.
  it('keeps a refused number out of the form and says why', async () => {
    service.on('GET', '/bracelet/registerHintMsg', refused('该手表已被其他佩戴者绑定'))
    const { wrapper } = await showScreen()
    await tap(wrapper, '获取编号')
    expect(await shownToast()).toBe('该手表已被其他佩戴者绑定')
    expect((input(wrapper, '点击获取手表编号').element as HTMLInputElement).value).toBe('')
  })
})

describe('the identity number', () => {
  // Leaving an empty field must not cause a request. With a number in it, leaving the field asks
  // the service, and a refusal clears the field and shows the form's own wording instead of the
  // service's.
  it('empties a number registered already when the field is left, and skips an empty field', async () => {
    service.on('GET', '/dict/select/duplicateCheck', refused('该值不可用，系统中已存在！'))
    const { wrapper } = await showScreen()
    const field = input(wrapper, '建议填写，避免重名导致数据混淆！')
    await field.trigger('blur')
    await settle()
    expect(service.callsTo('/dict/select/duplicateCheck')).toHaveLength(0)
    await field.setValue('110101194803151526')
    await field.trigger('blur')
    await settle()
    expect(service.lastCall('/dict/select/duplicateCheck')?.query).toMatchObject({
      tableName: 'tol_wearer',
      fieldName: 'id_card_number',
      fieldVal: '110101194803151526',
    })
    // There is no record yet whose own number would have to be left out of the comparison, so no
    // dataId is sent.
    expect(service.lastCall('/dict/select/duplicateCheck')?.query).not.toHaveProperty('dataId')
    expect(await shownToast()).toBe('该身份证号已被注册！')
    expect((field.element as HTMLInputElement).value).toBe('')
  })
})

describe('the own record', () => {
  // Runs after the outer beforeEach and before the mount, because the screen asks for the record
  // of the stored login as it opens.
  beforeEach(() => setItem('loginId', 'W1001'))

  it('shows the loaded record and asks for a fresh SMS code to save it', async () => {
    const { wrapper } = await showScreen({ types: '2' })
    expect(service.lastCall('/wearer/getWearerInfo')?.query.loginUserId).toBe('W1001')
    expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('王秀英')
    // Index 2 is the second contact: the wearer is 0 and 李芳 is 1.
    expect((input(wrapper, '请输入姓名', 2).element as HTMLInputElement).value).toBe('李建国')
    expect((input(wrapper, '请选择既往病史').element as HTMLInputElement).value).toBe('高血压,糖尿病')
    expect(wrapper.findComponent(Sjld).props('ssqAddress')).toBe('北京市-市辖区-东城区 ')
    expect(shell.callsOf('bluetoothIsOpen')).toHaveLength(1)
    await wrapper.find('.van-checkbox').trigger('click')
    // The loaded record satisfies the other checks, so the toast about the code shows that it is
    // the one thing still to be entered.
    expect(await submit(wrapper)).toBe("'验证码'不能为空！")
  })

  // The loaded address already contains "多福巷12号". The save must replace that detail with "多福巷14号"
  // behind the unchanged region, not add to it.
  it('saves without growing the address, sends the contacts back with their ids, and goes to the My page', async () => {
    const { wrapper, router } = await showScreen({ types: 2 })
    await input(wrapper, '请输入短信验证码').setValue('654321')
    await input(wrapper, '详细地址不能为空，否则可能造成急救延迟！').setValue('多福巷14号')
    await wrapper.find('.van-checkbox').trigger('click')
    expect(await submit(wrapper)).toBe('提交成功')
    const sent = sentRecord()
    expect(sent).toMatchObject({ id: 'W1001', addrAll: '北京市,市辖区,东城区,多福巷14号', anamnesisLebels: '高血压,糖尿病' })
    // The loaded contact list is left out of the record, since the contacts go in
    // wearerRelationInfoVOList. Their ids go with them, which lets the existing entries be told
    // from new ones.
    expect(sent).not.toHaveProperty('wearerRelationList')
    expect(sentContacts().map((contact) => contact.id)).toEqual(['W1001-C1', 'W1001-C2'])
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/Mine/adom'), { timeout: 10_000 })
    expect(getItem('login_user')).toEqual(REGISTERED)
  })

  it('sends the identity check with the record id and starts the address afresh from a new region', async () => {
    const { wrapper } = await showScreen({ types: 2 })
    await input(wrapper, '建议填写，避免重名导致数据混淆！').trigger('blur')
    await settle()
    expect(service.lastCall('/dict/select/duplicateCheck')?.query.dataId).toBe('W1001')
    // The new region comes without a detail, while the detail field keeps "多福巷12号". The address
    // sent is built from those two, so nothing of 东城区 may remain.
    wrapper.findComponent(Sjld).vm.$emit('req', { addrAll: '北京市,市辖区,西城区', addrProvince: '11', addrCity: '1101', addrCounty: '110102' })
    await input(wrapper, '请输入短信验证码').setValue('654321')
    await wrapper.find('.van-checkbox').trigger('click')
    await submit(wrapper)
    expect(sentRecord().addrAll).toBe('北京市,市辖区,西城区,多福巷12号')
  })

  // An empty form that could be submitted here might overwrite a record that was never read. It is
  // therefore kept inert after a refusal as well as after a transport failure.
  it.each<{ label: string; answer: FakeAnswer<'/wearer/getWearerInfo'> }>([
    { label: 'a refusal', answer: refused('未查询到佩戴者信息') },
    { label: 'no answer', answer: { status: 502 } },
  ])('says so after $label, keeps the empty form closed, and opens it once a retry brings the record', async ({ answer }) => {
    service.on('GET', '/wearer/getWearerInfo', answer)
    const { wrapper } = await showScreen({ types: 2 })
    expect(await shownToast()).toBe('网络错误！')
    expect(wrapper.find('[data-test="record-failed"]').text()).toContain('佩戴者信息没有读取成功')
    expect(wrapper.find('[data-test="record-form"]').attributes()).toHaveProperty('inert')
    expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('')
    service.on('GET', '/wearer/getWearerInfo', ok(LOADED))
    await tap(wrapper, '重新读取')
    // One request from opening the screen and one from the retry.
    expect(service.callsTo('/wearer/getWearerInfo')).toHaveLength(2)
    expect(wrapper.find('[data-test="record-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="record-form"]').attributes()).not.toHaveProperty('inert')
    expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('王秀英')
  })

  // The hold outlasts its first reply: the second showing sends a new request, which waits in
  // turn, so waiting is 1 again. The second reply carries another name, which proves that the form
  // shows fresh data and not what it kept from the first showing. Until each reply the form is
  // inert, so nothing typed can be lost when the record fills the fields.
  it.each([{ types: 2 }, { types: 3, wearerId: 'W1001' }])(
    'types $types takes no input until its record has come, busy meanwhile, also on each showing',
    async (query) => {
      const loading = service.hold('GET', '/wearer/getWearerInfo')
      const path = { path: '/Essential', query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) }
      const { wrapper, go } = await mountApp(path, { shell })
      const form = () => wrapper.find('[data-test="record-form"]')
      expect(form().attributes()).toHaveProperty('inert')
      expect(form().attributes('aria-busy')).toBe('true')
      expect(wrapper.find('[data-test="record-loading"]').text()).toContain('正在读取佩戴者信息')
      expect(loading.waiting).toBe(1)
      loading.reply(ok(LOADED))
      await settle()
      expect(form().attributes()).not.toHaveProperty('inert')
      expect(wrapper.find('[data-test="record-loading"]').exists()).toBe(false)
      expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('王秀英')

      await go('/Mine')
      await go(path)
      expect(form().attributes()).toHaveProperty('inert')
      expect(loading.waiting).toBe(1)
      loading.reply(ok({ ...LOADED, name: '王秀英（新）' }))
      await settle()
      expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('王秀英（新）')
      expect(form().attributes()).not.toHaveProperty('inert')
    },
  )

  it("shows another login nothing of the last one's record while its own is on its way", async () => {
    const { wrapper, go } = await mountApp('/Essential?types=2', { shell })
    expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('王秀英')
    // The login changes while the kept screen still holds the record of W1001, and the hold keeps
    // the new answer back so that the state in between can be seen.
    setItem('loginId', 'W1003')
    const loading = service.hold('GET', '/wearer/getWearerInfo')
    await go('/Mine')
    await go('/Essential?types=2')
    expect(service.lastCall('/wearer/getWearerInfo')?.query.loginUserId).toBe('W1003')
    const names = wrapper.findAll('[placeholder="请输入姓名"]').map((el) => (el.element as HTMLInputElement).value)
    // The loaded record has three name fields, the wearer and two contacts. Two empty ones mean
    // that the form is back to its starting state with a single blank contact row.
    expect(names).toEqual(['', ''])
    loading.reply(ok({ ...LOADED, id: 'W1003', name: '赵淑珍' }))
    await settle()
    expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('赵淑珍')
  })
})

describe("a family member's view", () => {
  it('shows the whole record of the wearer asked for, without consent mark and without "提交"', async () => {
    const { wrapper } = await showScreen({ types: 3, wearerId: 'W1001' })
    // In this mode the id comes from wearerId in the query, though the request still names it
    // loginUserId.
    expect(service.lastCall('/wearer/getWearerInfo')?.query.loginUserId).toBe('W1001')
    expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('王秀英')
    expect(rangeInput(wrapper, '运动后心率', '高值').element).toHaveProperty('value', '130')
    expect(wrapper.find('.van-checkbox').exists()).toBe(false)
    expect(button(wrapper, '提交')).toHaveLength(0)
  })

  // The check must name the wearer on show, W1001, who is taken from the query here and not from
  // the login.
  it('checks a watch number on behalf of the wearer shown', async () => {
    const { wrapper } = await showScreen({ types: 3, wearerId: 'W1001' })
    await tap(wrapper, '获取编号')
    expect(service.lastCall('/bracelet/registerHintMsg')?.query.tempWearerId).toBe('W1001')
  })
})
