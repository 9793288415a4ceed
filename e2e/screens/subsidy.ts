/*
 * Describes the screens for buying an emergency subsidy, paying for it, reading its receipt and
 * claiming fares after an alarm. Most of these screens take their record from the address, so the
 * module first builds sample records, packs them into routes and then lists the cases that open
 * them. The pictures and the purchase data are exported as well as the list, so other tests can
 * use the same samples. All cases share the demo wearer's login, and where a successful tap leads
 * on to another screen, the ready locator accepts either one.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../../standin/src/modules/people'
import { DEMO_CARDS, DEMO_UNPAID_ORDER, SUBSIDY_OFFER } from '../../standin/src/modules/subsidy'
import { DEMO_VOUCHERS } from '../../standin/src/modules/reimbursement'
import type { ScreenCase } from '../harness/faultMatrix'

const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const
const screenOf = (name: string) => (app: FrameLocator) => app.locator(`.app-${name}`)
/**
 * Turns a record into JSON and then percent-encodes it, so that quotes, '&' or '#' inside a value
 * cannot cut the address short. For example { id: 'W1' } becomes %7B%22id%22%3A%22W1%22%7D.
 */
const query = (record: object) => encodeURIComponent(JSON.stringify(record))

/**
 * Reads the drawing as soon as the module loads, with the path taken from the working directory.
 * Started from another folder, or with a drawing gone, the import itself throws. The name given is
 * what the upload carries, not the name on disk.
 */
const picture = (path: string, name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(resolve('standin/assets', path)) })

/** Photos a phone's gallery hands over: the stand-in's own drawings of a sample card and of vouchers. */
export const PHOTOS = {
  cardFront: picture(DEMO_CARDS.front, 'IMG_0001.png'),
  cardBack: picture(DEMO_CARDS.back, 'IMG_0002.png'),
  invoice: picture(DEMO_VOUCHERS[0], 'IMG_0003.png'),
  record: picture(DEMO_VOUCHERS[1], 'IMG_0004.png'),
}

/** The demo wearer as a link to the purchase names her, buying for herself. */
export const PURCHASE_WEARER = {
  id: DEMO.wearer.id, name: '王秀英', sex: '2', idCardNumber: '110101194803151526',
  addrAll: '北京市,市辖区,东城区,多福巷12号院3号楼2单元401', phone: DEMO.wearer.phone, relation: '本人',
}
/** The prices of the offer, as the link names them. */
export const PURCHASE_PRICES = {
  insuranceInitMoney: SUBSIDY_OFFER.insuranceInitMoney, insuranceMoney: SUBSIDY_OFFER.insuranceMoney, reimbursementMoney: SUBSIDY_OFFER.reimbursementMoney,
}
/**
 * Holds no leading '#'; the purchase case below adds it. Keep it that way, or that route would
 * start with two.
 */
export const PURCHASE_ROUTE = `/SafingLock?insuranceInfo=${query(PURCHASE_WEARER)}&moneyInfo=${query(PURCHASE_PRICES)}`

/** The demo's new alarm and one under review, as the alarm list hands each to its form. */
const TASK_FIELDS = {
  name: '王秀英', sex: '2', idCardNumber: '110101194803151526', addrAll: '北京市,市辖区,东城区,多福巷12号院3号楼2单元401', phone: DEMO.wearer.phone,
  alarmTaskTime: '2026-05-14 07:42:18', locationAddress: '北京市东城区多福巷12号院3号楼2单元401室门口',
}
/**
 * The claim fields are present but empty, as nothing has been applied for yet. The reviewed task
 * below has the same keys filled in.
 */
const OPEN_TASK = { ...TASK_FIELDS, alarmTaskReimId: 'AT6001', alarmStatus: '10', alarmStatusName: '待申请', openingBank: '', bankAccount: '', accountName: '', applyReimMoney: '', reimburesementVoucher: '', description: '' }
const REVIEWED_TASK = {
  ...TASK_FIELDS, alarmTaskReimId: 'AT6002', alarmStatus: '20', alarmStatusName: '审核中', openingBank: 'ICBC', bankAccount: '6222020200112233445',
  accountName: '王秀英', applyReimMoney: '260.00', description: '申请已收到，将在10个工作日内完成审核',
  reimburesementVoucher: JSON.stringify(DEMO_VOUCHERS),
}
/**
 * A paid purchase complete enough to fill the receipt from the address alone. The card pictures
 * are only paths, which is why the receipt still expects a call for the front one.
 */
const SEEDED_RECORD = {
  id: 'BZDEMO0002', recoWearerName: '王秀英', assurer: SUBSIDY_OFFER.terms.insurer, insuranceTime: SUBSIDY_OFFER.terms.insuranceDuration, insuranceMoney: 99,
  reimbursementMoney: 3000, insuranceCoverageTwo: SUBSIDY_OFFER.terms.insuranceRangeTwo, reimbursementFlow: SUBSIDY_OFFER.terms.reimbursementProcess,
  legalLiability: SUBSIDY_OFFER.terms.legalLiability, forceMajeure: SUBSIDY_OFFER.terms.forceMajeure, validateContract: SUBSIDY_OFFER.terms.effectivenessContract,
  insuranceBeginTime: '2025-11-11 00:00:00', insuranceEndTime: '2026-11-10 00:00:00', paymentStatus: '1',
  recoWearer: { sex: '2', idCardNumber: '110101194803151526', addrAll: TASK_FIELDS.addrAll, phone: DEMO.wearer.phone, idCardFrontUrl: DEMO_CARDS.front, idCardReverseUrl: DEMO_CARDS.back },
}

const alarms: ScreenCase = {
  name: '急救补助申请',
  route: '#/insurance/insuranceReimbursement',
  session: wearer,
  ready: screenOf('alarm-records'),
  onShow: ['/insurance/getAlarmTaskList'],
}

const purchases: ScreenCase = {
  name: '补助购买记录',
  route: '#/insurance/riskRecord',
  session: wearer,
  ready: screenOf('purchase-records'),
  onShow: ['/insurance/getInsuranceListByPhone'],
}

const purchase: ScreenCase = {
  name: '急救互助金协议',
  route: `#${PURCHASE_ROUTE}`,
  session: wearer,
  // Taken, the agreement opens its payment.
  ready: (app) => app.locator('.app-safing-lock, .app-insurance-button'),
  onShow: ['/operation/getInsuranceAgreeInfo'],
  taps: [
    {
      name: '身份证人像面',
      locate: (app) => app.getByRole('button', { name: '身份证人像面' }),
      async act(app, page) {
        // The wait for the chooser starts before the click and is not awaited yet. Awaited at
        // once, it would hold up the click that opens the chooser; begun after the click, it could
        // miss the event.
        const chooser = page.waitForEvent('filechooser')
        await app.getByRole('button', { name: '身份证人像面' }).click()
        await (await chooser).setFiles(PHOTOS.cardFront)
      },
      calls: ['/sys/common/upload'],
    },
    {
      name: '提交',
      before: (app) => app.getByRole('checkbox', { name: '已阅读，并同意上述条款' }).click(),
      locate: (app) => app.getByRole('button', { name: '提交', exact: true }),
      calls: ['/insurance/submitBuyInsurance'],
    },
  ],
}

/**
 * Order and wearer both travel in the address, so nothing is expected from the service until the
 * payment is confirmed.
 */
const payment: ScreenCase = {
  name: '急救补助协议',
  route: `#/InsuranceButton?orderInfo=${query(DEMO_UNPAID_ORDER)}&insuranceInfo=${query(PURCHASE_WEARER)}`,
  session: wearer,
  // Paid, the payment opens the purchase records.
  ready: (app) => app.locator('.app-insurance-button, .app-purchase-records'),
  onShow: [],
  taps: [
    {
      name: '确认支付',
      before: (app) => app.getByRole('radio', { name: '微信支付' }).click(),
      locate: (app) => app.getByRole('button', { name: '确认支付' }),
      calls: ['/payment/payOrderRecord'],
      native: 'wechatAppPayment',
    },
  ],
}

const receipt: ScreenCase = {
  name: '急救补助详情',
  route: `#/receipt?recordInfo=${query(SEEDED_RECORD)}`,
  session: wearer,
  ready: screenOf('receipt'),
  onShow: [`/sys/common/static/${DEMO_CARDS.front}`],
}

const application: ScreenCase = {
  name: '车费报销申请',
  route: `#/ApplyReimbursement?recordInfo=${query(OPEN_TASK)}`,
  session: wearer,
  // Taken, the application opens the alarm list.
  ready: (app) => app.locator('.app-apply-reim, .app-alarm-records'),
  onShow: ['/dict/select/dictList'],
  fields: [
    { label: '银行账号', locate: (app) => app.getByPlaceholder('请输入银行账号'), value: '6222020200112233445' },
    { label: '开户名称', locate: (app) => app.getByPlaceholder('请输入开户名称'), value: '王秀英' },
    { label: '报销金额', locate: (app) => app.getByPlaceholder('请输入报销金额'), value: '260' },
  ],
  taps: [
    {
      name: '添加凭证',
      locate: (app) => app.getByRole('button', { name: '添加图片' }),
      // Puts the file straight into the input, so no chooser has to be handled, unlike the card
      // picture of the purchase. The button is still what the case locates.
      act: (app) => app.locator('[data-test="vouchers"] input[type="file"]').setInputFiles(PHOTOS.invoice),
      calls: ['/sys/common/upload'],
    },
    {
      name: '提交',
      async before(app) {
        await app.locator('[data-test="bank"]').getByText('开户银行', { exact: true }).click()
        // Confirms the bank the picker already stands on; no option is named, so the case does not
        // depend on the list's content.
        await app.getByRole('button', { name: '确定' }).click()
        await app.locator('[data-test="vouchers"] input[type="file"]').setInputFiles(PHOTOS.invoice)
        // The picture is awaited before the busy mark. A wait for 'detached' passes at once when
        // no such element exists, so on its own it could end before the upload had begun, and the
        // submit would then run ahead of it.
        await app.getByRole('img', { name: '图片1' }).waitFor()
        await app.locator('.app-shangchuan__busy').waitFor({ state: 'detached' })
      },
      // An exact name keeps the match to 提交 alone; without it, any button whose name contains that
      // word would match too.
      locate: (app) => app.getByRole('button', { name: '提交', exact: true }),
      calls: ['/insurance/submitApplyReimInfo'],
    },
  ],
}

/**
 * The same route as the application above, but the record's status is 20 instead of 10. The case
 * has no fields or taps: it expects the status element and the first voucher's picture.
 */
const reviewed: ScreenCase = {
  name: '车费报销申请（审核中）',
  route: `#/ApplyReimbursement?recordInfo=${query(REVIEWED_TASK)}`,
  session: wearer,
  ready: (app) => app.locator('[data-test="reim-status"]'),
  onShow: ['/dict/select/dictList', `/sys/common/static/${DEMO_VOUCHERS[0]}`],
}

export const subsidyScreens: ScreenCase[] = [alarms, purchases, purchase, payment, receipt, application, reviewed]
