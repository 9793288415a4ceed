/*
 * Drives the referral service inside the shell's app frame, from the member hub through notice,
 * form and payment to the records, the detail and a refund request. Each test stores a session
 * before it opens the shell, because the login decides who pays and who can be chosen as patient.
 * The first two tests create a referral and follow it; the third only reads referrals that already
 * exist, one per status. The submitted application waits in the frame's localStorage between form
 * and payment, and the tests check that paying removes it.
 */
import type { Frame, FrameLocator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { dayFromToday } from './referralSupport'
import { test, expect, SHELL_PAGE, storeSession } from './support'
import { hashOf, lookAt, openShell, PHONE_WIDTHS } from './infoSupport'
import { frameShot } from './frameShot'
import { logRows, payments } from './paySupport'

// The shell is a desktop page; the app inside its frame sees the Android web view the shell makes.
test.use(SHELL_PAGE)

/**
 * The localStorage key that holds the submitted application until it is paid. It is present on the
 * payment screen and gone once the app is back at the referral hub.
 */
const STORED_APPLICATION = 'tol_yishi_woyaozhuanzhen_info'

const title = (app: FrameLocator, text: string) => expect(app.locator('.app-title-bar__title')).toHaveText(text)
const toast = (app: FrameLocator, text: string) => expect(app.locator('.van-toast', { hasText: text })).toBeVisible()
/**
 * Accepts an input or a textarea inside the marked element, so one helper serves short fields and
 * the remarks alike, both for filling and for reading values back.
 */
const field = (app: FrameLocator, name: string) => app.locator(`[data-test="${name}"]`).locator('input, textarea')

/** The old-eyes check at 390 and 320 px, and pictures of the whole screen, screenful by screenful. */
async function look(page: Page, app: FrameLocator, name: string, keyReadings: string[] = []): Promise<void> {
  await lookAt(page, app, name, { keyReadings })
  for (const width of PHONE_WIDTHS) await frameShot(page, `${name}-whole`, width)
}

/** Opens one of the form's pickers, turns it to an option (or keeps the one shown) and confirms. */
async function pick(app: FrameLocator, name: string, option?: string): Promise<void> {
  await app.locator(`[data-test="${name}"]`).click()
  const popup = app.locator('.van-popup--bottom:visible')
  // The popup can be visible before its options are, and confirming an empty column would choose
  // nothing.
  await expect(popup.locator('.van-picker-column__item').first()).toBeVisible()
  if (option) {
    // The anchors demand the whole text: without them 主任医师 would also match an option such as
    // 副主任医师, and the click would fail on two matches. The option is used as a pattern, so
    // characters special to regular expressions would need escaping.
    const item = popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) })
    await item.click()
    // Confirming waits for the selected class; otherwise the button could take the option the
    // column stood on before.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.getByRole('button', { name: '确定' }).click()
  // The next `pick` finds its popup only by being visible, so one that is still closing would be
  // mistaken for the new one.
  await expect(app.locator('.van-popup--bottom:visible')).toHaveCount(0)
}

/** From the member hub through the referral hub and the notice, read to its end, to the form. */
async function reachForm(page: Page, app: FrameLocator, frame: Frame, looked: boolean): Promise<void> {
  await app.locator('[data-test="tile-转诊服务"]').click()
  await expect(app.locator('[data-test="tile-我要转诊"]')).toBeVisible()
  // Pictures of the hub are taken before the notice opens, so they use up none of its countdown.
  if (looked) await look(page, app, 'referral-hub')
  await app.locator('[data-test="tile-我要转诊"]').click()
  const understood = app.locator('[data-test="understood"]')
  // The exact text with 5s has to be seen before the first tick, so this check comes straight
  // after the tap.
  await expect(understood).toHaveText('我已知晓(5s)')
  await expect(understood).toBeDisabled()
  await expect(app.locator('[data-test="notice"]')).toContainText('遇到急症，请立即拨打120急救电话')
  // The countdown alone lasts five seconds; 8000 ms leaves room for it to finish.
  await expect(understood).toBeEnabled({ timeout: 8000 })
  await expect(understood).toHaveText('我已知晓')
  if (looked) await look(page, app, 'referral-notice')
  await understood.click()
  // The app moves by changing the hash, which loads no new page, so the address is polled until it
  // changes.
  await expect.poll(() => hashOf(frame)).toBe('#/YiShiZzWoyaoZz')
  await title(app, '申请转诊信息')
}

/** Fills in everything the form asks for but the patient and the level. */
async function fillApplication(app: FrameLocator, hospital: string): Promise<void> {
  await field(app, 'medicalAccount').fill('11010119480315152601')
  await field(app, 'relationPhone').fill(DEMO.familyMember.phone)
  await field(app, 'hospitalName').fill(hospital)
  await field(app, 'hospitalDepart').fill('心内科')
  await field(app, 'doctorName').fill('张建华')
  // No option is given, so the day the picker opens on is kept. The form proposes a week ahead:
  // opened on 28 January, it would show 4 February.
  await pick(app, 'date')
  await expect(field(app, 'date')).toHaveValue(dayFromToday(7))
  await field(app, 'remarks').fill('近一个月常在夜里胸闷、心慌，想请心内科专家看一看，调整降压药。')
}

/**
 * Submits a complete form, accepts the warning and ends on the payment screen. Patient, level and
 * the fields of `fillApplication` must be filled in first, or a toast appears instead of the
 * dialog.
 */
async function confirmApplication(app: FrameLocator, frame: Frame): Promise<void> {
  await app.getByRole('button', { name: '提 交 申 请' }).click()
  const box = app.getByRole('dialog', { name: '温馨提示' })
  await expect(box).toContainText('请确认信息填写无误，提交后无法修改！')
  await box.getByRole('button', { name: '确定' }).click()
  // The application travels in `params`, whose content varies, so the pattern only asks that it is
  // not empty and that the address ends in `gbNum=0`.
  await expect.poll(() => hashOf(frame)).toMatch(/^#\/YiShiZzPay\?params=.+&gbNum=0$/)
  await title(app, '代收转诊费用')
}

/**
 * The key is passed as an argument because the callback runs in the frame, where this module's
 * constants do not exist. A missing entry gives null, which is how the tests see that it was
 * removed.
 */
const storedApplication = (frame: Frame) => frame.evaluate((key) => localStorage.getItem(key), STORED_APPLICATION)
/**
 * Keeps one payer's referral payments. The tests compare the result with a one-element array, and
 * since `toMatchObject` also compares array length, a second payment by the same payer would fail
 * them.
 */
const referralPayments = async (page: Page, payer: string) =>
  (await payments(page)).filter((payment) => payment.entityBusiness === '17' && payment.paymentCustomerId === payer)

test('a family member reads the notice, applies for a referral for a wearer, pays by Alipay, and finds it in her records and its detail', async ({ page }) => {
  test.setTimeout(180_000)
  await storeSession(page, DEMO.familyMember.id, '2')
  const { frame, app } = await openShell(page, '/member')
  await reachForm(page, app, frame, true)
  await look(page, app, 'referral-form-empty')

  // Submitting the empty form must stop at the first missing choice, the patient, and leave the
  // form open for the steps below.
  await app.getByRole('button', { name: '提 交 申 请' }).click()
  await toast(app, '请选择佩戴者姓名')
  await pick(app, 'patient', '王秀英')
  // Choosing the patient fills in the ID number, which is why `fillApplication` does not type it.
  await expect(field(app, 'idCardNumber')).not.toHaveValue('')
  await pick(app, 'level', '主任医师')
  // The fee follows the chosen level. The same 200.00 must come back as the amount due, the booked
  // payment, the amount in the records and the refund.
  await expect(app.locator('[data-test="fee"]')).toHaveText('200.00')
  await fillApplication(app, '北京协和医院')
  await look(page, app, 'referral-form')

  await confirmApplication(app, frame)
  await expect(app.locator('[data-test="due"]')).toHaveText('200.00')
  await expect(app.locator('[data-test="lines"]')).toContainText('医院名称: 北京协和医院')
  // Paying without a chosen method must be refused, which also shows that none is selected
  // beforehand.
  await app.getByRole('button', { name: '确认支付' }).click()
  await toast(app, '请选择支付方式！')
  await app.getByRole('radio', { name: '支付宝支付' }).click()
  await look(page, app, 'referral-payment', ['[data-test="due"]'])
  // Read before paying, since a successful payment removes the entry. The wearer is the patient,
  // while the relation is the family member who is signed in.
  expect(JSON.parse((await storedApplication(frame))!)).toMatchObject({ seekWearerId: DEMO.wearer.id, relationId: DEMO.familyMember.id })

  await app.getByRole('button', { name: '确认支付' }).click()
  await toast(app, '提交支付成功')
  // Exactly one row: a second would mean that one tap asked the kit for money twice.
  await expect(logRows(page, 'alipayAppPayment')).toHaveCount(1)
  // The shell's kit takes the money, the platform books it, and only then is the app told.
  await expect(logRows(page, 'paySuccessCallBack').first()).toContainText('17', { timeout: 10_000 })
  await expect.poll(() => hashOf(frame)).toBe('#/YiShiZhuanZhen')
  expect(await storedApplication(frame)).toBeNull()
  // The payer is the signed-in family member and the wearer is the patient. `paymentCustomerType`
  // equals the login type stored at the start, '2' here and '1' in the wearer's own test.
  expect(await referralPayments(page, DEMO.familyMember.id)).toMatchObject([
    { paymentMoney: 200, paymentWay: '2', paymentCustomerType: '2', wearerId: DEMO.wearer.id, status: '1' },
  ])

  await app.locator('[data-test="tile-转诊记录"]').click()
  await title(app, '转诊记录')
  // The list is expected newest first, so the first row should be the referral just paid; name,
  // status, amount and day confirm it.
  const newest = app.locator('[data-test="referral"]').first()
  await expect(newest.locator('[data-test="referral-name"]')).toHaveText('王秀英')
  await expect(newest.locator('[data-test="referral-status"]')).toHaveText('已支付')
  await expect(newest).toContainText('支付金额：200.00元')
  await expect(newest).toContainText(`计划预约时间：${dayFromToday(7)}`)
  await look(page, app, 'referral-records')

  // The number is read from the list and compared in the detail, which proves that the tapped
  // referral is the one that opened.
  const sno = await newest.locator('[data-test="referral-sno"]').innerText()
  await newest.click()
  await title(app, '转诊详情')
  await expect(app.locator('[data-test="sno"]')).toHaveText(sno)
  await expect(app.locator('[data-test="lines"]')).toContainText('医院名称：北京协和医院')
  await expect(app.locator('[data-test="status"]')).toHaveText('已支付')
  await look(page, app, 'referral-detail')

  await app.getByRole('button', { name: '申请退款' }).click()
  const box = app.getByRole('dialog', { name: '温馨提示' })
  await expect(box).toContainText('确定申请退款？')
  await box.getByRole('button', { name: '确定' }).click()
  await toast(app, '退款申请已提交，费用将按原支付方式退回')
  await expect(app.locator('[data-test="status"]')).toHaveText('退款申请中')
  await expect(app.locator('[data-test="status-lines"]')).toContainText('退款金额：200.00元')
  // Once a refund is asked for, the button must disappear so that it cannot be asked for again.
  await expect(app.getByRole('button', { name: '申请退款' })).toHaveCount(0)
  await look(page, app, 'referral-detail-refund-asked')
})

test('the wearer applies for herself with the free level, which is paid without a kit, and finds it in her records', async ({ page }) => {
  test.setTimeout(120_000)
  await storeSession(page, DEMO.wearer.id, '1')
  const { frame, app } = await openShell(page, '/member')
  await reachForm(page, app, frame, false)

  // A wearer finds herself last among the wearers she may apply for.
  await app.locator('[data-test="patient"]').click()
  const names = app.locator('.van-popup--bottom:visible .van-picker-column__item')
  await expect(names.last()).toHaveText('王秀英')
  // Closed without choosing, because `pick` opens the popup itself by tapping the field.
  await app.locator('.van-popup--bottom:visible').getByRole('button', { name: '取消' }).click()
  await pick(app, 'patient', '王秀英')
  // The paid level is chosen first and then the free one, so the fee has to fall from 200.00 to
  // 0.00 and not keep the earlier price.
  await pick(app, 'level', '主任医师')
  await pick(app, 'level', '住院医师')
  await expect(app.locator('[data-test="fee"]')).toHaveText('0.00')
  await fillApplication(app, '北京医院')
  await confirmApplication(app, frame)
  await expect(app.locator('[data-test="due"]')).toHaveText('0.00')
  await look(page, app, 'referral-payment-free', ['[data-test="due"]'])

  // No payment method is chosen: with nothing due, confirming must go through without the toast
  // that asks for one.
  await app.getByRole('button', { name: '确认支付' }).click()
  await toast(app, '支付成功，请在转诊记录中查看')
  await expect.poll(() => hashOf(frame)).toBe('#/YiShiZhuanZhen')
  expect(await storedApplication(frame)).toBeNull()
  // Zero rows prove something only now, after the success toast and the return to the hub; checked
  // earlier, they would pass before the app had acted.
  await expect(logRows(page, 'alipayAppPayment')).toHaveCount(0)
  await expect(logRows(page, 'wechatAppPayment')).toHaveCount(0)
  expect(await referralPayments(page, DEMO.wearer.id)).toMatchObject([{ paymentMoney: 0, paymentWay: '0', paymentCustomerType: '1', status: '1' }])

  await app.locator('[data-test="tile-转诊记录"]').click()
  const newest = app.locator('[data-test="referral"]').first()
  await expect(newest).toContainText('支付金额：0.00元')
  await expect(newest.locator('[data-test="referral-status"]')).toHaveText('已支付')
})

test('a family member reads her referrals in every state: booked with its voucher, refund asked for, refunded', async ({ page }) => {
  test.setTimeout(120_000)
  await storeSession(page, DEMO.familyMember.id, '2')
  const { frame, app } = await openShell(page, '/YiShiZhuanZhen')
  await app.locator('[data-test="tile-转诊记录"]').click()
  await title(app, '转诊记录')
  // Finds a record by the exact text of its status. The click needs a single match, so the
  // signed-in member must have just one referral in each status used here.
  const entry = (status: string) => app.locator('[data-test="referral"]', { has: app.locator('[data-test="referral-status"]', { hasText: new RegExp(`^${status}$`) }) })

  await expect(entry('已预约')).toContainText('实际预约时间：')
  await entry('已预约').click()
  await title(app, '转诊详情')
  await expect(app.locator('[data-test="status-lines"]')).toContainText('转诊服务人：张晓梅')
  await expect(app.locator('[data-test="voucher"]')).toHaveJSProperty('complete', true)
  // `complete` is also true for an image that failed to load; only a natural width above zero
  // shows that the voucher was really decoded.
  expect(await app.locator('[data-test="voucher"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(app.getByRole('button', { name: '申请退款' })).toHaveCount(0)
  await look(page, app, 'referral-detail-booked')

  // Each round starts on the detail left open by the previous step, goes back to the records and
  // opens the next status. `as const` keeps the entries as tuples, so `lines` stays a list of
  // strings.
  for (const [status, lines, name] of [
    ['退款申请中', ['退款申请时间：', '退款金额：80.00元'], 'referral-detail-asked'],
    ['已退款', ['退款时间：', '退款状态：已退款', '退款金额：150.00元'], 'referral-detail-refunded'],
  ] as const) {
    await app.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => hashOf(frame)).toBe('#/YiShiZzRecord')
    await entry(status).click()
    await expect(app.locator('[data-test="status"]')).toHaveText(status)
    for (const line of lines) await expect(app.locator('[data-test="status-lines"]')).toContainText(line)
    await look(page, app, name)
  }
})
