import { randomUUID } from 'node:crypto'
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type Database from 'better-sqlite3'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { snakeCase, wireRecord } from '../records'
import { dateTimeText, daysFrom } from '../time'
import type { MerchantApplication } from '../../../src/service/wire'
import { DEMO } from './people'
import { demoPage, escapeHtml } from './healthHubs'
import { storedFile } from './upload'

const MODULE_DIR = dirname(fileURLToPath(import.meta.url))
const ASSETS = join(MODULE_DIR, '../../assets')
const AGREEMENT = join(MODULE_DIR, 'texts', 'merchant-agreement.html')

/** The page of the merchant back office, on the stand-in's own origin. */
export const MERCHANT_BACK_OFFICE = '/merchant/'

/**
 * Companies' applications to sell in the mall, each kept with the login that registered it. The
 * duplicate check of the contact phone reads this table.
 */
export const merchantsSchema = `
CREATE TABLE IF NOT EXISTS merchant_application (
  id TEXT PRIMARY KEY,
  register_id TEXT NOT NULL DEFAULT '',
  account_name TEXT NOT NULL DEFAULT '',
  bank_address TEXT NOT NULL DEFAULT '',
  bank_number TEXT NOT NULL DEFAULT '',
  business_license_path TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  leader_identity_card_gh_path TEXT NOT NULL DEFAULT '',
  leader_identity_card_tx_path TEXT NOT NULL DEFAULT '',
  leader_name TEXT NOT NULL DEFAULT '',
  link_man_name TEXT NOT NULL DEFAULT '',
  link_man_phone TEXT NOT NULL DEFAULT '',
  opening_bank TEXT NOT NULL DEFAULT '',
  service_phone TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '0',
  create_time TEXT NOT NULL DEFAULT '',
  update_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS merchant_application_phone ON merchant_application (link_man_phone);
CREATE INDEX IF NOT EXISTS merchant_application_register ON merchant_application (register_id, link_man_phone);
`

/** The fields an application must have, in the order they are checked, with the service's words. */
const REQUIRED: Array<[field: keyof MerchantApplication & string, refusal: string]> = [
  ['companyName', '公司名称必须填写！'],
  ['leaderName', '法人姓名必须填写！'],
  ['linkManName', '联系人姓名必须填写！'],
  ['linkManPhone', '联系人电话必须填写！'],
  ['servicePhone', '客服电话必须填写！'],
  ['businessLicensePath', '营业执照必须上传！'],
  ['leaderIdentityCardTxPath', '法人身份证必须上传！'],
  ['leaderIdentityCardGhPath', '法人身份证必须上传！'],
  ['openingBank', '开户银行必须填写！'],
  ['bankAddress', '开户网点必须填写！'],
  ['bankNumber', '银行账号必须填写！'],
  ['accountName', '开户名称必须填写！'],
]

/** The file-store folder each picture of an application must lie in. */
const PICTURE_FOLDERS: Array<[field: keyof MerchantApplication & string, folder: string, refusal: string]> = [
  ['businessLicensePath', 'merchant_bussiness_license', '营业执照必须上传！'],
  ['leaderIdentityCardTxPath', 'merchant_card_piic', '法人身份证必须上传！'],
  ['leaderIdentityCardGhPath', 'merchant_card_piic', '法人身份证必须上传！'],
]

const COLUMNS = REQUIRED.map(([field]) => field)

export const DEMO_MERCHANT_PICTURES = {
  licence: 'merchant_bussiness_license/demo-licence.png',
  cardFront: 'merchant_card_piic/demo-card-front.png',
  cardBack: 'merchant_card_piic/demo-card-back.png',
}

// The demo's card pictures are the sample cards drawn for the subsidy, filed under the merchants' folder.
const PICTURE_SOURCES: Record<string, string> = {
  [DEMO_MERCHANT_PICTURES.licence]: DEMO_MERCHANT_PICTURES.licence,
  [DEMO_MERCHANT_PICTURES.cardFront]: 'mobile_card_picture/demo-card-front.png',
  [DEMO_MERCHANT_PICTURES.cardBack]: 'mobile_card_picture/demo-card-back.png',
}

interface DemoMerchant {
  id: string
  owner: string
  company: string
  leader: string
  linkMan: string
  phone: string
  servicePhone: string
  bank: [name: string, branch: string, number: string]
  status: '0' | '1' | '2'
  daysAgo: number
}

/**
 * The demo family member runs an elderly-care company whose application is under review, and
 * has a pharmacy's application that was turned down and may be sent again; another login's
 * approved company keeps its phone taken.
 */
export const DEMO_MERCHANTS: DemoMerchant[] = [
  {
    id: 'M3001', owner: 'W1004', company: '北京康泰医疗器械有限公司', leader: '赵立新', linkMan: '赵立新', phone: '13701015566',
    servicePhone: '010-84561234', bank: ['中国工商银行', '北京安贞支行', '6222020200118867301'], status: '1', daysAgo: 90,
  },
  {
    id: 'M3002', owner: DEMO.familyMember.id, company: '北京安馨养老服务有限公司', leader: '钱慧', linkMan: '李芳', phone: '13801027788',
    servicePhone: '010-65907788', bank: ['招商银行', '北京朝阳门支行', '6214830100552678'], status: '0', daysAgo: 2,
  },
  {
    id: 'M3003', owner: DEMO.familyMember.id, company: '北京颐寿堂便民药房有限公司', leader: '李建国', linkMan: '李芳', phone: DEMO.familyMember.phone,
    servicePhone: '010-64021166', bank: ['中国建设银行', '北京和平里支行', '6217000010093358127'], status: '2', daysAgo: 30,
  },
]

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function applicationRow(db: Database.Database, id: string): Record<string, unknown> | undefined {
  return db.prepare('SELECT * FROM merchant_application WHERE id = ?').get(id) as Record<string, unknown> | undefined
}

/** The newest application of a login with that contact phone. */
export function applicationOf(db: Database.Database, registerId: string, phone: string): MerchantApplication | null {
  const row = db
    .prepare('SELECT * FROM merchant_application WHERE register_id = ? AND link_man_phone = ? ORDER BY create_time DESC, id DESC LIMIT 1')
    .get(registerId, phone) as Record<string, unknown> | undefined
  return wireRecord<MerchantApplication>(row)
}

function phoneTaken(db: Database.Database, phone: string, exceptId: string): boolean {
  return !!db.prepare('SELECT 1 FROM merchant_application WHERE link_man_phone = ? AND id <> ?').get(phone, exceptId)
}

/** The first thing an application lacks, as the service words it. */
function refusalOf(ctx: StandinContext, fields: Record<string, string>): string | null {
  for (const [field, refusal] of REQUIRED) if (!fields[field].trim()) return refusal
  for (const [field, folder, refusal] of PICTURE_FOLDERS) {
    const file = fields[field].startsWith(`${folder}/`) ? storedFile(ctx.filesDir, fields[field]) : null
    if (!file || !existsSync(file)) return refusal
  }
  return null
}

/** The agreement written for the company values; each value is escaped before it goes into the markup. */
export function agreementFor(parties: Record<string, string>): string {
  return readFileSync(AGREEMENT, 'utf8')
    .trim()
    .replace(/\{\{(\w+)\}\}/g, (_all, name: string) => escapeHtml((parties[name] ?? '').trim()) || '________')
}

function seed(ctx: StandinContext): void {
  for (const [target, source] of Object.entries(PICTURE_SOURCES)) {
    const file = join(ctx.filesDir, target)
    mkdirSync(dirname(file), { recursive: true })
    copyFileSync(join(ASSETS, source), file)
  }
  const insert = ctx.db.prepare(`INSERT INTO merchant_application (id, register_id, account_name, bank_address, bank_number,
    business_license_path, company_name, leader_identity_card_gh_path, leader_identity_card_tx_path, leader_name, link_man_name,
    link_man_phone, opening_bank, service_phone, status, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const m of DEMO_MERCHANTS) {
    const [bankName, branch, number] = m.bank
    const at = dateTimeText(daysFrom(ctx.now(), -m.daysAgo))
    insert.run(m.id, m.owner, m.company, branch, number, DEMO_MERCHANT_PICTURES.licence, m.company, DEMO_MERCHANT_PICTURES.cardBack,
      DEMO_MERCHANT_PICTURES.cardFront, m.leader, m.linkMan, m.phone, bankName, m.servicePhone, m.status, at, at)
  }
}

export const merchantsModule: StandinModule = {
  name: 'merchants',
  schema: merchantsSchema,
  seed,
  api(api, ctx) {
    const { db } = ctx

    // Only the login that registered an application sees it: it holds a company's bank account
    // and the legal person's identity card.
    api.signed('GET', '/shop/getRegMerchant', (params) => {
      const registerId = text(params.registerId)
      if (!registerId) return fail('请先登录！')
      const phone = text(params.linkManPhone).trim()
      if (!phone) return fail('请输入提交审核时的联系电话')
      return ok(applicationOf(db, registerId, phone))
    })

    api.signed('POST', '/shop/regMerchant', (params) => {
      const fields = Object.fromEntries(COLUMNS.map((name) => [name, text(params[name])]))
      const refusal = refusalOf(ctx, fields)
      if (refusal) return fail(refusal)
      const registerId = text(params.registerId)
      const id = text(params.id)
      const now = dateTimeText(ctx.now())
      const values = COLUMNS.map((name) => fields[name].trim())
      if (id) {
        const row = applicationRow(db, id)
        if (!row || !registerId || row.register_id !== registerId) return fail('只能重新提交您本人的申请！')
        if (row.status === '0') return fail('该申请正在审核中，请勿重复提交！')
        if (row.status === '1') return fail('该申请已审核通过，无需再次提交！')
        if (phoneTaken(db, fields.linkManPhone.trim(), id)) return fail('该联系电话已被注册！')
        const sets = COLUMNS.map((name) => `${snakeCase(name)} = ?`).join(', ')
        db.prepare(`UPDATE merchant_application SET ${sets}, status = '0', update_time = ? WHERE id = ?`).run(...values, now, id)
        return ok(null, null, '提交成功，请等待审核！')
      }
      if (phoneTaken(db, fields.linkManPhone.trim(), '')) return fail('该联系电话已被注册！')
      const columns = COLUMNS.map(snakeCase).join(', ')
      db.prepare(
        `INSERT INTO merchant_application (${columns}, id, register_id, status, create_time, update_time) VALUES (${COLUMNS.map(() => '?').join(', ')}, ?, ?, '0', ?, ?)`,
      ).run(...values, `M${randomUUID().replace(/-/g, '').slice(0, 12)}`, registerId, now, now)
      return ok(null, null, '提交成功，请等待审核！')
    })

    api.signed('GET', '/operation/getSettledagree', (params) =>
      ok({
        content: agreementFor({
          companyName: text(params.companyName),
          leaderName: text(params.leaderName),
          linkManName: text(params.linkManName),
          linkManPhone: text(params.linkManPhone),
        }),
      }),
    )
  },
  routes(app) {
    app.get(`${MERCHANT_BACK_OFFICE}*`, (c) =>
      demoPage(
        c,
        '岚禾佑健康商城 · 商家后台',
        ['请在电脑上打开本页，用联系电话作为账号和初始密码登录。', '登录后请先修改密码，再上传和维护商品、处理订单、查看货款结算。'],
        '这是演示用的商家后台页面，不会办理任何业务。',
      ),
    )
  },
}
