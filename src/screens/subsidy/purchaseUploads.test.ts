/*
 * Tests how the subsidy purchase form treats ID card photos whose upload is still running. The
 * upload's reply is held until a test calls release, so a submit can be placed before or after it.
 * The purchase itself is refused by the service, which keeps the form open for another try, and
 * the recorded request bodies show which photo path went along.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePictureProcessor, fakeService, mountApp, ok, pickedFile, refused, settle, shownToast, tapButton, type FakeService } from '../../../test/harness'
import { setItemByLogin } from '../../app/store'
import { settings } from '../../app/settings'
import { installPictureProcessor } from '../../widgets/pictures/processor'

const WEARER = { id: 'W1001', name: '王秀英', phone: '13901012345', sex: '2' }
const INSURANCE_INFO = { id: 'W1001', name: '王秀英', sex: 2, idCardNumber: '110101194803151526', addrAll: '北京市东城区多福巷12号', phone: '13901012345', relation: '本人' }
const AGREEMENT = {
  insurer: '岚禾佑急救互助服务中心', insuranceDuration: '一年', insuranceRangeTwo: '<p>救护车使用费</p>', reimbursementProcess: '报警后90日内申请',
  legalLiability: '如实填写', forceMajeure: '互不承担', effectivenessContract: '支付成功之日起生效',
}
const MONEY_INFO = { insuranceInitMoney: 168, insuranceMoney: 99, reimbursementMoney: 3000 }
/**
 * The form gets its data as JSON in the query, encoded because quotes, braces and Chinese text
 * cannot stand there as they are.
 */
const PURCHASE = `/SafingLock?insuranceInfo=${encodeURIComponent(JSON.stringify(INSURANCE_INFO))}&moneyInfo=${encodeURIComponent(JSON.stringify(MONEY_INFO))}`
const BUY = '/insurance/submitBuyInsurance'
/**
 * For each side: the file picked, the request field that takes its uploaded path, and the picture
 * shown while there is none.
 */
const SIDES = { front: ['front.jpg', 'idCardFrontUrl', 'sfzz.png'], back: ['back.jpg', 'idCardReverseUrl', 'sfzf.png'] } as const
type Side = keyof typeof SIDES

let service: FakeService
let release: (path: string) => Promise<void>

beforeAll(async () => {
  await import('./SafingLockScreen.vue')
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  setItemByLogin({ ...WEARER }, '1')
  installPictureProcessor(fakePictureProcessor())
  let answer: (reply: { success: number; message: string }) => void = () => undefined
  // An upload is held back until the test lets it through.
  service = fakeService()
    .on('GET', '/operation/getInsuranceAgreeInfo', ok(AGREEMENT))
    // Refused, the purchase stays on the form, which can then be sent again.
    .on('POST', BUY, refused('请稍后再试'))
    .on('POST', '/sys/common/upload', () => new Promise((resolve) => (answer = resolve)))
    .install()
  // Answers the latest upload, with the stored path in message; before any upload has begun,
  // answer does nothing.
  release = async (path) => {
    answer({ success: 1, message: path })
    await settle()
  }
})

// The processor is installed for the whole module, so it is taken out again after each test.
afterEach(() => installPictureProcessor(null))

async function pick(wrapper: VueWrapper, side: Side): Promise<void> {
  const input = wrapper.find(`[data-test="card-${side}"] input[type="file"]`)
  // A script cannot put plain objects into a file input's files, so the property is redefined;
  // configurable lets a later pick on the same element do it again.
  Object.defineProperty(input.element, 'files', { value: [pickedFile(SIDES[side][0])], configurable: true })
  await input.trigger('change')
  await settle()
}

describe('the card photos of the subsidy purchase', () => {
  it.each<Side>(['front', 'back'])('hold "提交" while the %s is on its way, after the agreement is asked for, then go with it', async (side) => {
    const { wrapper } = await mountApp(PURCHASE)
    await pick(wrapper, side)
    await tapButton('提交')
    // With both obstacles present, the missing agreement is told first; the upload is mentioned
    // once that is settled.
    expect(await shownToast()).toBe('请选择协议')
    await wrapper.find('[data-test="agree"]').trigger('click')
    await tapButton('提交')
    expect(await shownToast()).toBe('身份证照片正在上传，请稍候')
    expect(service.callsTo(BUY)).toHaveLength(0)
    await release(`mobile_card_picture/${side}.png`)
    await tapButton('提交')
    expect(service.lastCall(BUY)?.body).toMatchObject({ [SIDES[side][1]]: `mobile_card_picture/${side}.png` })
  })

  it('neither waits for nor takes a photo still on its way when another login shows the form', async () => {
    const app = await mountApp(PURCHASE)
    await pick(app.wrapper, 'front')
    // Leaving the form while the upload runs, then changing the login, makes the photo belong to
    // someone no longer using it.
    await app.go('/insurance/riskRecord')
    setItemByLogin({ id: 'R2001', name: '李芳', phone: '13811112222' }, '2')
    await app.go(PURCHASE)
    await app.wrapper.find('[data-test="agree"]').trigger('click')
    await tapButton('提交')
    // The first submit goes through with an empty path: the earlier login's upload does not hold
    // it up.
    expect(service.lastCall(BUY)?.body).toMatchObject({ buyUserId: 'R2001', idCardFrontUrl: '' })
    await release('mobile_card_picture/front.png')
    // The late reply has arrived by now, yet the card still shows its blank picture.
    expect(app.wrapper.find('[data-test="card-front"] img').attributes('src')).toBe(`${settings.imgUrl}${SIDES.front[2]}`)
    await tapButton('提交')
    expect(service.callsTo(BUY)).toHaveLength(2)
    expect(service.lastCall(BUY)?.body).toMatchObject({ idCardFrontUrl: '' })
  })
})
