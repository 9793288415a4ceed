/*
 * Tests the checks of a merchant application on their own, then drives the registration form as
 * mounted in the app against a fake service. A test types, picks and taps through the rendered
 * page, then reads back the requests the service recorded, the toast and the fields. The service
 * and the queue of upload replies are module variables made anew before each test, so a changed
 * route or a queued reply does not reach the next one. A test that needs another reply sets it
 * before the step that sends the request, since a reply is looked up when its request comes in.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeService, ok, refused, mountApp, settle, shownToast, tapButton, pickIn, fakePictureProcessor, pickedFile, type FakeService } from '../../../test/harness'
import { installPictureProcessor } from '../../widgets/pictures/processor'
import { removeItemLogout, setItemByLogin } from '../../app/store'
import type { MerchantApplication } from '../../service/wire'
import { submissionRefusal } from './merchantForm'

/**
 * The login most tests run under. Its id is expected back as `registerId`, and its phone doubles
 * as the contact phone a search is made with.
 */
const FAMILY = { id: 'W2001', name: '李芳', phone: '13811112222' }
const stored = (name: string) => `merchant_card_piic/${name}.png`
/**
 * A complete record as a search returns it, in the review state asked for. `id` and `createTime`
 * are not typed anywhere in the form, so finding them in a later request proves that the record
 * went back whole.
 */
const APPLICATION = (status: string): MerchantApplication => ({
  id: 'M3003', registerId: FAMILY.id, companyName: '北京颐寿堂便民药房有限公司', leaderName: '李建国', linkManName: '李芳',
  linkManPhone: FAMILY.phone, servicePhone: '010-64021166', businessLicensePath: 'merchant_bussiness_license/demo-licence.png',
  leaderIdentityCardTxPath: stored('front'), leaderIdentityCardGhPath: stored('back'), openingBank: '中国建设银行', bankAddress: '北京和平里支行',
  bankNumber: '6217000010093358127', accountName: '北京颐寿堂便民药房有限公司', status, createTime: '2026-04-20 10:00:00',
})
/**
 * The bank list behind the picker. The form sends the `text` of the chosen entry, so picking the
 * second one is expected as 中国建设银行 and not as '2'.
 */
const BANKS = [
  { value: '1', text: '中国工商银行', description: '', itemId: 'b1', dictId: 'bank_name' },
  { value: '2', text: '中国建设银行', description: '', itemId: 'b2', dictId: 'bank_name' },
]

let service: FakeService
/**
 * Replies for coming uploads, taken from the front, one per request. While it is empty, uploads
 * succeed.
 */
let uploads: Array<{ success: number; message: string }>

// Loads the screens once, ahead of the tests and before any fake clock is set, so that a first
// slow import counts against this hook's 60 seconds and not against a single test.
beforeAll(async () => {
  await Promise.all(Object.values(import.meta.glob(['./ShoppingScreen.vue', './CommercialTenantScreen.vue', './AgreeonScreen.vue'])).map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  setItemByLogin({ ...FAMILY }, '2')
  installPictureProcessor(fakePictureProcessor())
  uploads = []
  // The default replies: nothing found, phone free, submission accepted. An upload without a
  // queued reply is named by its place in the count, which includes the request being answered:
  // the first gets p1, the third p3.
  service = fakeService()
    .on('GET', '/shop/getRegMerchant', ok(null))
    .on('GET', '/dict/select/duplicateCheck', ok(null))
    .on('POST', '/dict/select/dictList', ok(BANKS))
    .on('POST', '/shop/regMerchant', { success: 1, message: '提交成功，请等待审核！' })
    .on('GET', '/operation/getSettledagree', ok({ content: '<p>甲方：<b>公司</b></p><img src="x" onerror="window.__ran=1">' }))
    .on('POST', '/sys/common/upload', () => uploads.shift() ?? { success: 1, message: stored(`p${service.callsTo('/sys/common/upload').length}`) })
    .install()
})

const FORM = '/Shopping/commercialTenant'
const field = (wrapper: VueWrapper, placeholder: string) => wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)

async function type(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  await field(wrapper, placeholder).setValue(value)
}

/**
 * Picks a file as a user would. The `files` of an input cannot be filled with a plain array, so
 * the property is redefined on the element; `configurable` lets the same input be picked again.
 * The wait at the end lets the upload finish unless its reply is held back.
 */
async function pick(wrapper: VueWrapper, where: string, name: string): Promise<void> {
  const input = wrapper.find(`[data-test="${where}"] input[type="file"]`)
  Object.defineProperty(input.element, 'files', { value: [pickedFile(name)], configurable: true })
  await input.trigger('change')
  await settle()
}

/**
 * Placeholder and value of the fields that are typed. The same table fills the form and checks it
 * afterwards; the bank is absent because it is chosen from a list.
 */
const TYPED: Array<[string, string]> = [
  ['请输入公司名称', '北京福寿康养老服务有限公司'],
  ['请输入法人姓名', '周明'],
  ['请输入联系人姓名', '周丽'],
  ['请输入联系人手机号', '13911116666'],
  ['请输入客服电话(+区号)', '010-65001234'],
  ['请输入开户网点', '北京建国门支行'],
  ['请输入银行账号', '6222020200112233445'],
  ['请输入开户名称', '北京福寿康养老服务有限公司'],
]

/**
 * Makes the form ready to send, agreement ticked. The order of the three pictures matters:
 * licence, front, back become p1, p2 and p3 in the expectations.
 */
async function fillAll(wrapper: VueWrapper): Promise<void> {
  for (const [placeholder, value] of TYPED) await type(wrapper, placeholder, value)
  await pick(wrapper, 'licence', 'licence.jpg')
  await pick(wrapper, 'card-front', 'front.jpg')
  await pick(wrapper, 'card-back', 'back.jpg')
  await pickIn(wrapper, '开户银行', '中国建设银行')
  await wrapper.find('[data-test="merchant-agree"]').trigger('click')
  await settle()
}

/**
 * Reads the review state shown. It fails if the element is not rendered, so a test expecting no
 * state asks `exists()` instead.
 */
const state = (wrapper: VueWrapper) => wrapper.find('[data-test="merchant-state"]').text()
const buttonTexts = () => [...document.querySelectorAll('button')].map((button) => button.textContent?.trim())

describe('the checks of an application', () => {
  const full = APPLICATION('')
  // Each row changes a full application just enough to meet one refusal. The company row uses a
  // single space, which counts as blank because values are trimmed first.
  it.each([
    ['the agreement not ticked', {}, false, '请勾选协议'],
    ['no company', { companyName: ' ' }, true, '公司名称必须填写！'],
    ['no legal person', { leaderName: '' }, true, '法人姓名必须填写！'],
    ['no contact', { linkManName: '' }, true, '联系人姓名必须填写！'],
    ['no contact phone', { linkManPhone: '' }, true, '联系人电话必须填写！'],
    ['no service phone', { servicePhone: '' }, true, '客服电话必须填写！'],
    ['no licence', { businessLicensePath: '' }, true, '营业执照必须上传！'],
    ['the front of the card only', { leaderIdentityCardGhPath: '' }, true, '法人身份证必须上传！'],
    ['the back of the card only', { leaderIdentityCardTxPath: '' }, true, '法人身份证必须上传！'],
    ['no bank', { openingBank: '' }, true, '开户银行必须填写！'],
    ['no branch', { bankAddress: '' }, true, '开户网点必须填写！'],
    ['no account number', { bankNumber: '' }, true, '银行账号必须填写！'],
    ['no account holder', { accountName: '' }, true, '开户名称必须填写！'],
    // Each check is met before the next is looked at: a form missing everything names the company first.
    ['nothing but the tick', { companyName: '', leaderName: '', accountName: '' }, true, '公司名称必须填写！'],
    ['everything', {}, true, null],
  ])('with %s is refused as it should be', (_case, changes, agreed, refusal) => {
    expect(submissionRefusal({ ...full, ...changes }, agreed)).toBe(refusal)
  })
})

describe('the merchant registration', () => {
  it('sends a whole application with its three pictures for the login, and is empty again once it is taken', async () => {
    const { wrapper } = await mountApp(FORM)
    await fillAll(wrapper)
    expect(service.callsTo('/sys/common/upload').map((call) => call.form?.get('biz'))).toEqual(['merchant_bussiness_license', 'merchant_card_piic', 'merchant_card_piic'])
    await tapButton('提交审核')
    const sent = service.lastCall('/shop/regMerchant')!.body
    // `registerId` is typed nowhere and comes from the login, while `status` stays empty for a new
    // application.
    expect(sent).toMatchObject({
      companyName: '北京福寿康养老服务有限公司', linkManPhone: '13911116666', openingBank: '中国建设银行', bankNumber: '6222020200112233445',
      businessLicensePath: stored('p1'), leaderIdentityCardTxPath: stored('p2'), leaderIdentityCardGhPath: stored('p3'), status: '', registerId: FAMILY.id,
    })
    // Only the shape of the signature is checked: 32 digits, upper-case hexadecimal.
    expect(sent.sign).toMatch(/^[0-9A-F]{32}$/)
    expect(await shownToast()).toBe('提交成功，请等待审核！')
    expect(TYPED.map(([placeholder]) => field(wrapper, placeholder).element.value)).toEqual(TYPED.map(() => ''))
    expect(wrapper.find('.app-choice .van-cell__value').text()).toBe('请选择开户行')
  })

  it('keeps a refused application as typed, and sends it only once for a double tap', async () => {
    service.on('POST', '/shop/regMerchant', refused('该联系电话已被注册！'))
    const { wrapper } = await mountApp(FORM)
    await fillAll(wrapper)
    // The button is clicked directly, because the two clicks must follow each other with no wait
    // between them; awaiting the first would let its request finish before the second.
    const button = [...document.querySelectorAll<HTMLButtonElement>('button')].find((el) => el.textContent?.trim() === '提交审核')!
    button.click()
    button.click()
    await settle()
    expect(service.callsTo('/shop/regMerchant')).toHaveLength(1)
    expect(await shownToast()).toBe('该联系电话已被注册！')
    expect(TYPED.map(([placeholder]) => field(wrapper, placeholder).element.value)).toEqual(TYPED.map(([, value]) => value))
  })

  it('keeps only a finished upload: a failed card picture is no picture, and the form stops at it', async () => {
    const { wrapper } = await mountApp(FORM)
    for (const [placeholder, value] of TYPED) await type(wrapper, placeholder, value)
    await pick(wrapper, 'licence', 'licence.jpg')
    await pick(wrapper, 'card-front', 'front.jpg')
    // Queued only after two pictures are through, so the failure falls to the back of the card.
    // Queued earlier, it would be taken by the licence.
    uploads.push({ success: 0, message: '文件过大' })
    await pick(wrapper, 'card-back', 'back.jpg')
    expect(await shownToast()).toBe('上传失败')
    expect(wrapper.find('[data-test="card-back"] img').attributes('src')).toContain('sfzf.png')
    await pickIn(wrapper, '开户银行', '中国建设银行')
    await wrapper.find('[data-test="merchant-agree"]').trigger('click')
    await tapButton('提交审核')
    // The front was stored and the back was not; one blank side is enough for this refusal.
    expect(await shownToast()).toBe('法人身份证必须上传！')
    expect(service.callsTo('/shop/regMerchant')).toHaveLength(0)
  })

  describe('with a picture still on its way', () => {
    // Ties the place of a picture on the page to the field its path is sent in.
    const PLACES = { licence: 'businessLicensePath', 'card-front': 'leaderIdentityCardTxPath', 'card-back': 'leaderIdentityCardGhPath' } as const
    type Place = keyof typeof PLACES
    const fileOf = (where: Place) => ({ licence: 'licence.jpg', 'card-front': 'front.jpg', 'card-back': 'back.jpg' })[where]

    /** Holds back the upload of one file until the test lets it through; the others answer at once. */
    function holdUpload(name: string) {
      // Does nothing until the held request has arrived, when it is replaced by that request's
      // `resolve`. The upload must therefore have started before the returned function is called.
      let release: (reply: { success: number; message: string }) => void = () => undefined
      // Takes over the upload route, so the queue and the p1, p2 numbering do not apply here.
      // Files are told apart by name, which is why the names must match those `fillAll` picks.
      service.on('POST', '/sys/common/upload', (call) => {
        const file = call.form?.get('file') as File
        if (file.name !== name) return { success: 1, message: stored(file.name) }
        return new Promise((resolve) => (release = resolve))
      })
      return async (path: string) => {
        release({ success: 1, message: path })
        await settle()
      }
    }

    it.each<[Place, string]>([
      ['licence', '营业执照正在上传，请稍候'],
      ['card-front', '身份证照片正在上传，请稍候'],
      ['card-back', '身份证照片正在上传，请稍候'],
    ])('holds "提交审核" while the %s picture uploads, then sends it', async (where, told) => {
      const answer = holdUpload(fileOf(where))
      const { wrapper } = await mountApp(FORM)
      await fillAll(wrapper)
      await tapButton('提交审核')
      // The held picture has no path yet, but the form tells that it is uploading rather than that
      // it must be uploaded.
      expect(await shownToast()).toBe(told)
      expect(service.callsTo('/shop/regMerchant')).toHaveLength(0)
      await answer(stored('held'))
      // Tapped again without refilling: the blocked attempt must have left the form and the tick
      // as they were.
      await tapButton('提交审核')
      expect(service.lastCall('/shop/regMerchant')?.body).toMatchObject({ [PLACES[where]]: stored('held') })
    })

    it.each<Place>(['licence', 'card-front', 'card-back'])('neither waits for nor takes a %s picture picked before an application was looked up', async (where) => {
      const found = APPLICATION('2')
      const foundPictures = { businessLicensePath: found.businessLicensePath, leaderIdentityCardTxPath: found.leaderIdentityCardTxPath, leaderIdentityCardGhPath: found.leaderIdentityCardGhPath }
      // State 2 leaves the form open for sending, and the refused submission keeps it filled, so
      // that it can be sent a second time below.
      service.on('GET', '/shop/getRegMerchant', ok(found)).on('POST', '/shop/regMerchant', refused('请稍后再试'))
      const answer = holdUpload(fileOf(where))
      const { wrapper } = await mountApp(FORM)
      // The upload starts here and stays open while the search replaces the application it was
      // picked for.
      await pick(wrapper, where, fileOf(where))
      await type(wrapper, '请输入申请手机号', FAMILY.phone)
      await tapButton('查询')
      await wrapper.find('[data-test="merchant-agree"]').trigger('click')
      await tapButton('提交审核')
      expect(service.lastCall('/shop/regMerchant')?.body).toMatchObject(foundPictures)
      await answer(stored('late'))
      // The late reply must not overwrite the picture of the application found, neither on the
      // page nor in the next request.
      expect(wrapper.find(`[data-test="${where}"] img`).attributes('src')).toContain(found[PLACES[where]])
      await tapButton('提交审核')
      expect(service.callsTo('/shop/regMerchant')).toHaveLength(2)
      expect(service.lastCall('/shop/regMerchant')?.body).toMatchObject(foundPictures)
    })
  })

  it.each([
    ['0', '审核中', false],
    ['1', '审核通过', false],
    ['2', '审核未通过', true],
  ])('shows an application looked up in state %s as "%s", with the agreement and "提交审核" only when it may be sent again', async (status, shown, open) => {
    service.on('GET', '/shop/getRegMerchant', ok(APPLICATION(status)))
    const { wrapper } = await mountApp(FORM)
    await type(wrapper, '请输入申请手机号', FAMILY.phone)
    await tapButton('查询')
    expect(service.lastCall('/shop/getRegMerchant')?.query).toMatchObject({ registerId: FAMILY.id, linkManPhone: FAMILY.phone })
    expect(state(wrapper)).toBe(shown)
    expect(field(wrapper, '请输入公司名称').element.value).toBe('北京颐寿堂便民药房有限公司')
    expect(buttonTexts().includes('提交审核')).toBe(open)
    expect(buttonTexts().includes('《商家入驻协议》')).toBe(open)
    // States 0 and 1 end here, as they offer no button to send with.
    if (!open) return
    // Sent again, the record goes back whole, its id with it.
    await wrapper.find('[data-test="merchant-agree"]').trigger('click')
    await tapButton('提交审核')
    expect(service.lastCall('/shop/regMerchant')?.body).toMatchObject({ id: 'M3003', status: '2', registerId: FAMILY.id, createTime: '2026-04-20 10:00:00' })
  })

  // The two refusals come one at a time: first a login without a phone, then a phone without a
  // login.
  it('tells what a search lacks, and sends nothing without a login', async () => {
    const { wrapper } = await mountApp(FORM)
    await tapButton('查询')
    expect(await shownToast()).toBe('请输入提交审核时的联系电话')
    removeItemLogout()
    await type(wrapper, '请输入申请手机号', FAMILY.phone)
    await tapButton('查询')
    expect(await shownToast()).toBe('尚未登录，请先登录！')
    expect(service.callsTo('/shop/getRegMerchant')).toHaveLength(0)
  })

  // The default search reply carries null, and that must also clear what was typed before the
  // search.
  it('empties the form when nothing is found', async () => {
    const { wrapper } = await mountApp(FORM)
    await type(wrapper, '请输入公司名称', '北京福寿康养老服务有限公司')
    await type(wrapper, '请输入申请手机号', '13911116666')
    await tapButton('查询')
    expect(await shownToast()).toBe('未查询到注册商户')
    expect(field(wrapper, '请输入公司名称').element.value).toBe('')
  })

  it('empties a contact phone that is taken, checked with the record it belongs to', async () => {
    service.on('GET', '/dict/select/duplicateCheck', refused('该值不可用，系统中已存在！'))
    const { wrapper } = await mountApp(FORM)
    await type(wrapper, '请输入联系人手机号', '13701015566')
    await field(wrapper, '请输入联系人手机号').trigger('blur')
    await settle()
    expect(service.lastCall('/dict/select/duplicateCheck')?.query).toMatchObject({ tableName: 'tol_merchant', fieldName: 'link_man_phone', fieldVal: '13701015566' })
    // No application was looked up, so there is no record id to send along with the check.
    expect(service.lastCall('/dict/select/duplicateCheck')?.query.dataId).toBeUndefined()
    expect(await shownToast()).toBe('该联系电话已被注册！')
    expect(field(wrapper, '请输入联系人手机号').element.value).toBe('')
  })

  // State 0 is used because it shows a text and closes the form, so anything left over for the
  // second login would be visible.
  it('forgets a looked-up application once another login shows the form', async () => {
    service.on('GET', '/shop/getRegMerchant', ok(APPLICATION('0')))
    const app = await mountApp(FORM)
    await type(app.wrapper, '请输入申请手机号', FAMILY.phone)
    await tapButton('查询')
    await app.go('/Shopping/OrderFrom')
    setItemByLogin({ id: 'W1001', name: '王秀英', phone: '13901012345' }, '1')
    await app.go(FORM)
    expect(app.wrapper.find('[data-test="merchant-state"]').exists()).toBe(false)
    expect(field(app.wrapper, '请输入公司名称').element.value).toBe('')
    expect(field(app.wrapper, '请输入银行账号').element.value).toBe('')
  })

  it('opens the agreement written for the typed company, shown through the sanitizer', async () => {
    const app = await mountApp(FORM)
    await type(app.wrapper, '请输入公司名称', '北京福寿康养老服务有限公司')
    await type(app.wrapper, '请输入联系人姓名', '周丽')
    await tapButton('《商家入驻协议》')
    expect(app.router.currentRoute.value.path).toBe('/Agreeon')
    expect(service.lastCall('/operation/getSettledagree')?.query).toEqual(expect.objectContaining({ companyName: '北京福寿康养老服务有限公司', linkManName: '周丽' }))
    // The legal person was not typed, and an empty value is left out of the query rather than sent
    // as an empty string.
    expect(service.lastCall('/operation/getSettledagree')?.query.leaderName).toBeUndefined()
    // Waits for the bold text first, since the check after it would also pass on a page that had
    // not rendered the agreement yet.
    await vi.waitFor(() => expect(document.querySelector('.app-agreeon b')?.textContent).toBe('公司'))
    expect(document.querySelector('.app-agreeon img[onerror]')).toBeNull()
  })
})
