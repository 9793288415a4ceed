/*
 * Describes the screens through which a watch is applied for and paid, changed for another, or
 * given back. Small helpers build the locators and fields, and two longer ones work the pickers
 * and the photo upload, which cannot be filled like text inputs. Forms list their typed values as
 * fields and leave pickers, photo and consent to the step before the submitting tap. The
 * application cases run with no login, the change cases with the demo wearer's, and the return
 * with that of a wearer set aside for it.
 */
import type { FrameLocator, Locator } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { DEMO } from '../../standin/src/modules/people'
import { RETURNABLE } from '../../standin/src/modules/watchDemo'
import type { FieldCase, ScreenCase, TapCase } from '../harness/faultMatrix'
import { callEnded } from '../harness/appRun'

/** The stand-in's own drawing of a waybill, as the phone's gallery hands it over. */
const WAYBILL = { name: 'waybill.jpg', mimeType: 'image/jpeg', buffer: readFileSync('standin/assets/traking_picture/demo-waybill.jpg') }
const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const
/** An unpaid first application of the demo phone. */
const UNPAID_ORDER = 'BA7C21D04E'
/** A change whose new watch is on its way. */
const SHIPPED_CHANGE = 'CH6F3C8D12'

/** A screen is up while a title bar shows: a tap that succeeds may well lead on to the next screen. */
const titleBar = (app: FrameLocator) => app.locator('.app-title-bar:visible')
const button = (name: string) => (app: FrameLocator) => app.getByRole('button', { name, exact: true })
/**
 * Only the placeholder finds the input; the label is just a name for the case. Placeholders match
 * by part of their text, so one that is contained in another on the same screen would find two
 * inputs.
 */
const field = (label: string, placeholder: string, value: string): FieldCase => ({ label, locate: (app) => app.getByPlaceholder(placeholder), value })
/**
 * The title is anchored at both ends, so a cell whose title merely contains it is left out. It
 * goes into the pattern unescaped, so a title with characters such as '(' or '?' would be read as
 * pattern syntax.
 */
const cell = (app: FrameLocator, title: string): Locator =>
  app.locator('.van-cell').filter({ has: app.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })

/** Opens a picker's cell, taps an option (or keeps the first) and confirms. */
async function pick(app: FrameLocator, title: string, option?: string): Promise<void> {
  await cell(app, title).click()
  // A locator is looked up afresh at each use, and ':visible' keeps closed popups that remain in
  // the page from matching.
  const popup = app.locator('.van-popup--bottom:visible')
  // Options may arrive after the popup opens, so the first one is awaited. Without this, a pick
  // that names no option could confirm an empty column.
  await popup.locator('.van-picker-column__item').first().waitFor()
  if (option) await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  // Once the popup is hidden it no longer matches ':visible', so this ends even if its element
  // stays in the page. Without the wait, a pick that follows at once could take the closing popup
  // for its own.
  await app.locator('.van-popup--bottom:visible').waitFor({ state: 'detached' })
}

/** Picks the waybill photo in the phone's chooser and waits until the store has answered, or not. */
async function addWaybill(app: FrameLocator): Promise<void> {
  // Choosers and network calls are events of the page, not of a frame, so the page is reached
  // through the frame's owner element.
  const page = app.owner().page()
  const chooser = page.waitForEvent('filechooser')
  // Both waits are set up before the click, so neither the chooser nor a quick answer can slip by.
  // They are then awaited in the order they happen: chooser, file, answer.
  const stored = callEnded(page, '/sys/common/upload', 10_000)
  await app.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(WAYBILL)
  await stored
  // Any toast that mentions 上传 will do, so the step can go on after a refused upload as well as a
  // stored one.
  await app.locator('.van-toast', { hasText: /上传/ }).waitFor()
}

const addWaybillTap: TapCase = {
  name: '添加图片',
  locate: button('添加图片'),
  // The helper does its own clicking, because a bare click would only open the chooser and no
  // upload would follow.
  act: (app) => addWaybill(app),
  calls: ['/sys/common/upload'],
}

const applicationRecords: ScreenCase = {
  name: '获取手表',
  route: '#/GetBracelet?applyType=1',
  session: null,
  ready: titleBar,
  onShow: ['/bracelet/getApplyBraceletList'],
  taps: [{ name: '获取手表', locate: button('获取手表'), calls: ['/bracelet/checkApplyBraceNumByImeiTwo'] }],
}

const applicationForm: ScreenCase = {
  name: '购买手表',
  route: '#/balrog?applyType=1',
  session: null,
  ready: titleBar,
  onShow: ['/area/loadBrotherData'],
  fields: [
    field('收件人姓名', '请输入收件人姓名', '张玉珍'),
    field('详细地址', '请输入详细地址', '和平里七区16号楼2门301'),
    field('手机号码', '请输入手机号码', '13912345678'),
  ],
  taps: [
    {
      name: '提交',
      before: async (app) => {
        // The colour is named, while the address keeps whatever the picker opens on, so the case
        // needs no particular region to exist.
        await pick(app, '手表颜色', '黑色')
        await pick(app, '现住地址')
      },
      locate: button('提交'),
      calls: ['/bracelet/submitApplyBraceletInfo'],
    },
  ],
}

const statement: ScreenCase = {
  name: '获取手表提示',
  route: `#/GetStatement?orderId=${UNPAID_ORDER}&braceletNum=1&applyType=1`,
  session: null,
  ready: titleBar,
  onShow: ['/operation/getReveicestate'],
  taps: [{ name: '阅读并同意', locate: button('阅读并同意'), calls: ['/bracelet/updateAgreeTime'] }],
}

/**
 * Opens the same unpaid order as the statement above, so the two cases share that order's state in
 * the service.
 */
const applicationPayment: ScreenCase = {
  name: '费用支付',
  route: `#/GetBraceletPayment?orderId=${UNPAID_ORDER}&applyType=1`,
  session: null,
  ready: titleBar,
  onShow: ['/bracelet/getPaymentMoney'],
  taps: [
    {
      name: '提交',
      before: (app) => app.getByRole('radio', { name: '微信支付' }).click(),
      locate: button('提交'),
      calls: ['/payment/payOrderRecord'],
      native: 'wechatAppPayment',
    },
  ],
}

const changeRecords: ScreenCase = {
  name: '更换手表',
  route: '#/ChangeBracelet',
  session: wearer,
  ready: titleBar,
  onShow: ['/bracelet/getChangeBraceletList', '/mailingInfoAll/mailingInfo'],
  taps: [{ name: '更换手表', locate: button('更换手表'), calls: ['/bracelet/checkChangeBraceByOldCardNo'] }],
}

/**
 * The same screen as the application for a change below; the changeId in the address makes it show
 * a stored change, so there is nothing to fill in and no region list is expected.
 */
const changeDetail: ScreenCase = {
  name: '更换记录',
  route: `#/ChangeBraceletSubmit?changeId=${SHIPPED_CHANGE}`,
  session: wearer,
  ready: titleBar,
  onShow: ['/bracelet/getChangeInfoByid', '/dict/select/dictList'],
}

const changeForm: ScreenCase = {
  name: '更换申请',
  route: '#/ChangeBraceletSubmit',
  session: wearer,
  ready: titleBar,
  onShow: ['/area/loadBrotherData', '/dict/select/dictList'],
  fields: [
    field('更换原因', '请如实、详细填写故障情况', '抬手时屏幕不亮。'),
    field('收件人姓名', '请输入收件人姓名', '王秀英'),
    field('详细地址', '请输入详细地址', '多福巷12号院3号楼2单元401'),
    field('手机号码', '请输入手机号码', DEMO.wearer.phone),
    field('快递单号', '请填写快递单号', 'SF1302948576120'),
  ],
  taps: [
    {
      name: '提交',
      // Pickers and photo come before the submit because none of them can be given as a typed
      // field. The helpers run one after another, as each picker must close before the next cell
      // is tapped.
      before: async (app) => {
        await pick(app, '手表颜色', '香槟色')
        await pick(app, '现住地址')
        await pick(app, '快递公司', '顺丰速运')
        await addWaybill(app)
      },
      locate: button('提交'),
      calls: ['/bracelet/submitChangeBraceletInfo'],
    },
    addWaybillTap,
  ],
}

/**
 * Login, identity number and phones all come from one record, so the form describes the wearer who
 * is logged in. Change them together.
 */
const watchReturn: ScreenCase = {
  name: '退还手表',
  route: '#/braceletReturn',
  session: { loginId: RETURNABLE.wearerId, loginType: '1' },
  ready: titleBar,
  onShow: ['/mailingInfoAll/mailingInfo'],
  fields: [
    field('身份证号', '请填写佩戴者身份证号', RETURNABLE.idCardNumber),
    field('手机号', '请输入佩戴者手机号', RETURNABLE.phone),
    field('手机号码', '请输入领取人手机号码', RETURNABLE.receiverPhone),
    field('验证码', '请输入短信验证码', '123456'),
    field('快递单号', '请填写快递单号', 'SF1559026374811'),
    field('收款人', '请输入收款人', '孙志强'),
    field('账号', '请输入银行账号', '6222020200112233445'),
  ],
  taps: [
    { name: '获取验证码', locate: button('| 获取验证码'), calls: ['/phoneCaptcha/getCaptchaCommon'] },
    {
      name: '退还手表',
      before: async (app) => {
        await addWaybill(app)
        await pick(app, '快递公司', '顺丰速运')
        await pick(app, '开户行', '中国工商银行')
        // A click toggles the box, so this relies on it starting unticked.
        await app.getByRole('checkbox', { name: '我确认手表完好无损' }).click()
      },
      locate: button('退还手表'),
      calls: ['/wearer/refundBracelet'],
    },
    addWaybillTap,
  ],
}

/** The screens of obtaining, changing and returning a watch, as the fault and hostile tests drive them. */
export const watchScreens: ScreenCase[] = [
  applicationRecords,
  applicationForm,
  statement,
  applicationPayment,
  changeRecords,
  changeDetail,
  changeForm,
  watchReturn,
]
