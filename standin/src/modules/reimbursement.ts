/*
 * Lists a wearer's alarms and takes applications to have the fare of one refunded. An application
 * is checked for ownership, state, bank details, vouchers and the yearly limit, and then moves its
 * alarm from open to reviewing. No code here moves an alarm on to paid or refused; those states
 * come from the seeded demo rows. The `alarm_task` table holds both the alarm and its single
 * application, so the state column decides whether the application columns mean anything.
 */
import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type Database from 'better-sqlite3'
import type { Params } from '../api'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import { dateTimeText, daysFrom } from '../time'
import { yuan } from '../payments'
import { field, isDictValue } from '../watchForms'
import type { AlarmTask } from '../../../src/service/wire'
import { DEMO, wearerRecord } from './people'
import { SUBSIDY_OFFER } from './subsidy'

/**
 * Resolved from the module's own location, two directories up, so it does not depend on the
 * directory the process is started in.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '../../assets')

/** The states of an alarm's refund, with the words the service gives them; "10" takes an application. */
export const ALARM_STATUS = { open: '10', reviewing: '20', paid: '30', refused: '40' } as const
/**
 * The keys repeat the values of ALARM_STATUS; a state added there needs a name here, or alarmTasks
 * answers with a blank one.
 */
const STATUS_NAMES: Record<string, string> = { '10': '待申请', '20': '审核中', '30': '已打款', '40': '未通过' }

/**
 * Times are stored as text with the year first, which lets the newest-first sort compare strings
 * and lets claimedInYear take the year from the first four characters. The default state "10" is
 * the open one, and the amount is text that has to be converted before it is summed.
 */
export const reimbursementSchema = `
CREATE TABLE IF NOT EXISTS alarm_task (
  id TEXT PRIMARY KEY,
  wearer_id TEXT NOT NULL,
  alarm_task_time TEXT NOT NULL,
  location_address TEXT NOT NULL DEFAULT '',
  alarm_status TEXT NOT NULL DEFAULT '10',
  opening_bank TEXT NOT NULL DEFAULT '',
  bank_account TEXT NOT NULL DEFAULT '',
  account_name TEXT NOT NULL DEFAULT '',
  apply_reim_money TEXT NOT NULL DEFAULT '',
  reimburesement_voucher TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  apply_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS alarm_task_wearer ON alarm_task (wearer_id, alarm_task_time);
`

/** The vouchers of the demo's earlier applications: drawings of our own. */
export const DEMO_VOUCHERS = [
  'preserve_forum_theme/demo-ambulance-invoice.png',
  'preserve_forum_theme/demo-emergency-record.png',
  'preserve_forum_theme/demo-diagnosis.png',
]

const MAX_VOUCHERS = 20

/** The alarms of a wearer, newest first, each with the wearer's own data for the application form. */
export function alarmTasks(db: Database.Database, wearerId: string): AlarmTask[] {
  // The id is sent out as `alarm_task_reim_id` and comes back as `alarmTaskReimId` when the wearer
  // applies. The inner join drops alarms whose wearer has no row.
  const rows = db
    .prepare(
      `SELECT t.id AS alarm_task_reim_id, t.alarm_task_time, t.location_address, t.alarm_status, t.opening_bank,
        t.bank_account, t.account_name, t.apply_reim_money, t.reimburesement_voucher, t.description,
        w.name, w.sex, w.id_card_number, w.addr_all, w.phone
       FROM alarm_task t JOIN wearer w ON w.id = t.wearer_id WHERE t.wearer_id = ? ORDER BY t.alarm_task_time DESC`,
    )
    .all(wearerId) as Record<string, unknown>[]
  return rows.map((row) => {
    const task = wireRecord<AlarmTask>(row)!
    return { ...task, alarmStatusName: STATUS_NAMES[task.alarmStatus] ?? '' }
  })
}

/** The voucher paths of an application: a JSON list of pictures the file store holds, or null. */
function voucherPaths(filesDir: string, value: unknown): string[] | null {
  let list: unknown
  try {
    list = JSON.parse(field(value))
  } catch {
    return null
  }
  // An empty list is refused like a malformed one, so an application needs at least one picture
  // and at most MAX_VOUCHERS.
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_VOUCHERS) return null
  // The pattern runs before the disk is touched. It allows one fixed folder and a name without
  // slashes or further dots, so a path cannot climb out of the file store.
  const stored = (path: unknown) =>
    typeof path === 'string' && /^preserve_forum_theme\/[A-Za-z0-9_-]+\.[a-z]+$/.test(path) && existsSync(join(filesDir, path))
  // One bad path rejects the whole list rather than being dropped from it.
  return list.every(stored) ? (list as string[]) : null
}

/** What a wearer has claimed in the calendar year of an alarm, by the applications not refused. */
function claimedInYear(db: Database.Database, wearerId: string, year: string): number {
  // The year is that of the alarm, not of the application: a claim made in January for a December
  // alarm counts against the old year. Refused claims give their amount back to the allowance.
  const rows = db
    .prepare('SELECT apply_reim_money FROM alarm_task WHERE wearer_id = ? AND alarm_status IN (?, ?) AND substr(alarm_task_time, 1, 4) = ?')
    .all(wearerId, ALARM_STATUS.reviewing, ALARM_STATUS.paid, year) as Array<{ apply_reim_money: string }>
  return yuan(rows.reduce((sum, row) => sum + (Number(row.apply_reim_money) || 0), 0))
}

/**
 * The columns submitApplication reads from its `SELECT *`; the row itself carries more.
 */
interface TaskRow {
  id: string
  wearer_id: string
  alarm_task_time: string
  alarm_status: string
}

/**
 * The checks run from the alarm itself to the form fields, then the vouchers, then the yearly
 * limit, and nothing is written until all have passed.
 */
function submitApplication(params: Params, ctx: StandinContext) {
  const { db } = ctx
  const task = db.prepare('SELECT * FROM alarm_task WHERE id = ?').get(field(params.alarmTaskReimId)) as TaskRow | undefined
  // Only the wearer the alarm was raised for may claim its fare.
  if (!task || task.wearer_id !== field(params.loginId)) return fail('未查询到您的这次报警记录')
  // Any state but open is turned away, so a refused application cannot be sent again for the same
  // alarm.
  if (task.alarm_status !== ALARM_STATUS.open) return fail('这次报警已申请过报销，不能重复申请')
  const bank = field(params.openingBank)
  // Spaces go first, so a number typed in groups of four is still counted by its digits.
  const account = field(params.bankAccount).replace(/\s/g, '')
  const holder = field(params.accountName)
  const money = field(params.applyReimMoney)
  if (!isDictValue(db, 'bank_name', bank)) return fail('请选择开户银行')
  if (!/^\d{12,30}$/.test(account)) return fail('银行账号应为12到30位数字')
  if (!holder || holder.length > 30) return fail('请填写开户名称')
  // Takes "12", "12.5" and "12.50"; turns down ".5", "12.345" and "0.00".
  if (!/^\d+(\.\d{1,2})?$/.test(money) || Number(money) <= 0) return fail('报销金额应为大于0的数字，最多两位小数')
  const vouchers = voucherPaths(ctx.filesDir, params.reimburesementVoucher)
  if (!vouchers) return fail('请上传报销凭证')
  const limit = SUBSIDY_OFFER.reimbursementMoney
  // The alarm being claimed is still open, so it is not part of the sum. With 260.00 under review
  // and 320.00 paid in one year, 580.00 is used up and the limit less 580 is left. The floor of 0
  // keeps the message from offering a negative amount.
  const left = yuan(Math.max(0, limit - claimedInYear(db, task.wearer_id, task.alarm_task_time.slice(0, 4))))
  if (yuan(Number(money)) > left) {
    return fail(`每年累计报销不超过${limit}元，这次最多还能申请${left.toFixed(2)}元`)
  }
  // Taken only while the task is still open, so that two applications sent at once make one.
  const taken = db
    .prepare(
      `UPDATE alarm_task SET alarm_status = ?, opening_bank = ?, bank_account = ?, account_name = ?, apply_reim_money = ?,
        reimburesement_voucher = ?, description = ?, apply_time = ? WHERE id = ? AND alarm_status = ?`,
    )
    .run(
      ALARM_STATUS.reviewing, bank, account, holder, yuan(Number(money)).toFixed(2), JSON.stringify(vouchers),
      '申请已收到，将在10个工作日内完成审核', dateTimeText(ctx.now()), task.id, ALARM_STATUS.open,
    )
  // An UPDATE that matches no row does not throw, so the change count is the only sign that the
  // alarm stopped being open after it was read.
  if (taken.changes !== 1) return fail('这次报警已申请过报销，不能重复申请')
  // Only the last four digits of the account go to the log.
  ctx.log(`车费报销申请：${task.id}（${money} 元，打往尾号 ${account.slice(-4)} 的账户）`)
  return ok(null, null, '提交成功，请等待审核')
}

/**
 * Days are counted back from the clock at seeding, while `time` is a fixed time of day.
 * `application` is absent for alarms still open.
 */
interface DemoTask {
  id: string
  wearerId: string
  daysAgo: number
  time: string
  address: string
  status: string
  application?: { bank: string; account: string; money: string; vouchers: string[]; description: string }
}

/** The demo's alarms: a new one to claim for, and earlier ones in every later state. */
export const DEMO_TASKS: DemoTask[] = [
  { id: 'AT6001', wearerId: DEMO.wearer.id, daysAgo: 6, time: '07:42:18', address: '北京市东城区多福巷12号院3号楼2单元401室门口', status: ALARM_STATUS.open },
  {
    id: 'AT6002', wearerId: DEMO.wearer.id, daysAgo: 40, time: '16:05:51', address: '北京市东城区朝阳门内南小街与禄米仓胡同交叉口公交站旁', status: ALARM_STATUS.reviewing,
    application: { bank: 'ICBC', account: '6222020200112233445', money: '260.00', vouchers: DEMO_VOUCHERS, description: '申请已收到，将在10个工作日内完成审核' },
  },
  {
    id: 'AT6003', wearerId: DEMO.wearer.id, daysAgo: 95, time: '21:17:03', address: '北京市东城区东四北大街107号社区卫生服务站', status: ALARM_STATUS.paid,
    application: { bank: 'CCB', account: '6217000010012345678', money: '320.00', vouchers: DEMO_VOUCHERS.slice(0, 2), description: '审核通过，320.00元已转入您尾号5678的账户' },
  },
  {
    id: 'AT6004', wearerId: DEMO.wearer.id, daysAgo: 150, time: '10:30:44', address: '北京市东城区地坛公园南门', status: ALARM_STATUS.refused,
    application: { bank: 'ICBC', account: '6222020200112233445', money: '180.00', vouchers: DEMO_VOUCHERS.slice(0, 1), description: '所附发票不是报警当日开具的，不能报销。如有疑问请拨打客服电话。' },
  },
  { id: 'AT6005', wearerId: DEMO.expiredWearer.id, daysAgo: 12, time: '09:12:30', address: '北京市西城区府右街南口', status: ALARM_STATUS.open },
]

/**
 * The wearers have to be stored already, since the account holder's name is looked up from them.
 * The insert is a plain one, so seeding a table that already holds these ids fails on the primary
 * key.
 */
function seedTasks(ctx: StandinContext): void {
  const { db } = ctx
  // The pictures are copied into the file store so that the voucher paths in the seeded rows lead
  // to real files.
  for (const picture of DEMO_VOUCHERS) {
    const target = join(ctx.filesDir, picture)
    mkdirSync(dirname(target), { recursive: true })
    copyFileSync(join(ASSETS, picture), target)
  }
  const insert = db.prepare(
    `INSERT INTO alarm_task (id, wearer_id, alarm_task_time, location_address, alarm_status, opening_bank, bank_account,
      account_name, apply_reim_money, reimburesement_voucher, description, apply_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const task of DEMO_TASKS) {
    // Joins the shifted date to the task's own time: seeded on 2026-05-20, an alarm 6 days back at
    // 07:42:18 is stored as "2026-05-14 07:42:18".
    const day = dateTimeText(daysFrom(ctx.now(), -task.daysAgo)).slice(0, 10)
    const a = task.application
    const name = wearerRecord(db, task.wearerId)?.name ?? ''
    // An application is dated two days after its alarm, so one from 40 days ago was applied for 38
    // days ago.
    const applied = a ? dateTimeText(daysFrom(ctx.now(), -task.daysAgo + 2)) : ''
    insert.run(
      task.id, task.wearerId, `${day} ${task.time}`, task.address, task.status, a?.bank ?? '', a?.account ?? '', a ? name : '',
      a?.money ?? '', a ? JSON.stringify(a.vouchers) : '', a?.description ?? '', applied,
    )
  }
}

export const reimbursementModule: StandinModule = {
  name: 'reimbursement',
  schema: reimbursementSchema,
  seed: seedTasks,
  api(api, ctx) {
    api.signed('POST', '/insurance/getAlarmTaskList', (params) => {
      const wearerId = field(params.wearerId)
      // Separates an unknown wearer, which is an error, from a known one without alarms, who gets
      // an empty list.
      if (!wearerRecord(ctx.db, wearerId)) return fail('未查询到佩戴者信息')
      return ok(alarmTasks(ctx.db, wearerId))
    })
    api.signed('POST', '/insurance/submitApplyReimInfo', (params) => submitApplication(params, ctx))
  },
}
