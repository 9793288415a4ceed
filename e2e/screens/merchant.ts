/*
 * Describes the merchant registration form and its agreement as cases for the harness, and exports
 * the photos, the typed values and the two form helpers for use elsewhere. Submitting needs more
 * than typing: the pictures are uploaded, a bank is picked and the terms are ticked, in that
 * order, before the button is tapped.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../../standin/src/modules/people'
import type { FieldCase, ScreenCase } from '../harness/faultMatrix'

/**
 * The path is resolved against the working directory, so a run must start in the folder that holds
 * standin. The files are read while the module loads, so a missing one stops the import.
 */
const picture = (path: string, name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(resolve('standin/assets', path)) })

/** Photos a phone's gallery hands over: the stand-in's own drawings of a licence and of a sample card. */
export const MERCHANT_PHOTOS = {
  licence: picture('merchant_bussiness_license/demo-licence.png', 'IMG_0101.png'),
  cardFront: picture('mobile_card_picture/demo-card-front.png', 'IMG_0102.png'),
  cardBack: picture('mobile_card_picture/demo-card-back.png', 'IMG_0103.png'),
}

/**
 * Has no leading '#'; the form case adds it when building its route.
 */
export const MERCHANT_ROUTE = '/Shopping/commercialTenant'

/** What a new company types, by the fields' placeholders. */
export const NEW_COMPANY: Array<[placeholder: string, value: string]> = [
  ['请输入公司名称', '北京福寿康养老服务有限公司'],
  ['请输入法人姓名', '周明'],
  ['请输入联系人姓名', '周丽'],
  ['请输入联系人手机号', '13911116666'],
  ['请输入客服电话(+区号)', '010-65001234'],
  ['请输入开户网点', '北京建国门支行'],
  ['请输入银行账号', '6222020200112233445'],
  ['请输入开户名称', '北京福寿康养老服务有限公司'],
]

/** Picks a photo into one of the form's picture widgets, as the phone's chooser hands it over. */
export async function pickMerchantPhoto(app: FrameLocator, where: 'licence' | 'card-front' | 'card-back', photo: (typeof MERCHANT_PHOTOS)[keyof typeof MERCHANT_PHOTOS]): Promise<void> {
  // Sets the file on the input itself, so no chooser opens and the input need not be visible.
  await app.locator(`[data-test="${where}"] input[type="file"]`).setInputFiles(photo)
}

/** Chooses a bank in the form's bank picker. */
export async function chooseBank(app: FrameLocator, name: string): Promise<void> {
  await app.locator('.van-cell', { hasText: '开户银行' }).click()
  // Picks out the popup that contains a picker. The bank's name is matched exactly, as one name
  // may be part of another.
  const popup = app.locator('.van-popup', { has: app.locator('.van-picker') })
  await popup.getByText(name, { exact: true }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  // Returns once the popup has closed, so the caller's next click does not land on it.
  await popup.waitFor({ state: 'hidden' })
}

const toast = (app: FrameLocator, text: string) => app.locator('.van-toast').filter({ hasText: text })

async function pictures(app: FrameLocator): Promise<void> {
  await pickMerchantPhoto(app, 'licence', MERCHANT_PHOTOS.licence)
  // The licence is confirmed by its toast before the cards are picked; a later toast with the same
  // text could not be told apart from it.
  await toast(app, '上传成功').waitFor()
  await pickMerchantPhoto(app, 'card-front', MERCHANT_PHOTOS.cardFront)
  await pickMerchantPhoto(app, 'card-back', MERCHANT_PHOTOS.cardBack)
  // Both cards are confirmed by a stored picture's path in their own widget, so their uploads may
  // finish in either order.
  await app.locator('[data-test="card-back"] img[src*="merchant_card_piic/"]').waitFor()
  await app.locator('[data-test="card-front"] img[src*="merchant_card_piic/"]').waitFor()
}

const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const
/**
 * The label is the placeholder without its first words: 请输入公司名称 becomes 公司名称. The full placeholder
 * still locates the field, matched exactly.
 */
const typed: FieldCase[] = NEW_COMPANY.map(([placeholder, value]) => ({ label: placeholder.replace('请输入', ''), locate: (app) => app.getByPlaceholder(placeholder, { exact: true }), value }))

const form: ScreenCase = {
  name: '商家入驻',
  route: `#${MERCHANT_ROUTE}`,
  session: wearer,
  ready: (app) => app.locator('.app-commercial-tenant'),
  onShow: ['/dict/select/dictList'],
  fields: [{ label: '申请手机号', locate: (app) => app.getByPlaceholder('请输入申请手机号'), value: DEMO.familyMember.phone }, ...typed],
  taps: [
    { name: '查询', locate: (app) => app.getByRole('button', { name: '查询' }), calls: ['/shop/getRegMerchant'] },
    {
      name: '提交审核',
      // These steps are no typed fields, so they are done here. Each is awaited, which keeps the
      // bank popup from opening while pictures are still being handed over.
      async before(app) {
        await pictures(app)
        await chooseBank(app, '中国建设银行')
        await app.getByRole('checkbox', { name: '我已阅读,并同意' }).click()
      },
      locate: (app) => app.getByRole('button', { name: '提交审核' }),
      calls: ['/shop/regMerchant'],
    },
  ],
}

/**
 * The company and the contact reach the agreement through the query, encoded, with the same values
 * that NEW_COMPANY types into the form.
 */
const agreement: ScreenCase = {
  name: '商家入驻协议',
  route: `#/Agreeon?companyName=${encodeURIComponent('北京福寿康养老服务有限公司')}&linkManName=${encodeURIComponent('周丽')}`,
  session: wearer,
  ready: (app) => app.locator('.app-agreeon'),
  onShow: ['/operation/getSettledagree'],
}

/** The merchant registration and its agreement, as the fault matrix and the hostile values drive them. */
export const merchantScreens: ScreenCase[] = [form, agreement]
