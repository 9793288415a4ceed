import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import type { MessageRecord } from '../../../src/service/wire'
import { dateTimeText } from '../time'
import { DEMO, DEMO_WEARERS } from './people'

/** Notices kept for a login: abnormal-data notices ("1") and system messages ("2"). */
export const messagesSchema = `
CREATE TABLE IF NOT EXISTS message (
  id TEXT PRIMARY KEY,
  login_type TEXT NOT NULL,
  login_id TEXT NOT NULL,
  wearer_id TEXT NOT NULL DEFAULT '',
  msg_title TEXT NOT NULL DEFAULT '',
  msg_type TEXT NOT NULL DEFAULT '2',
  description TEXT NOT NULL DEFAULT '',
  is_read TEXT NOT NULL DEFAULT '0',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS message_login ON message (login_type, login_id, create_time);
`

const HOUR_MS = 60 * 60 * 1000

/**
 * Read by position in `allDemoMessages` and in `seed`. Seven of the eight entries are plain text,
 * so the compiler would not notice two of them swapped.
 */
type DemoMessage = [loginType: string, loginId: string, wearerId: string, title: string, type: string, text: string, read: string, hoursAgo: number]

const { wearer, expiredWearer, familyMember } = DEMO

const DEMO_MESSAGES: DemoMessage[] = [
  ['1', wearer.id, wearer.id, '心率异常提醒', '1',
    '您佩戴的手表监测到心率<b>128次/分</b>，高于您设定的安静时心率上限100次/分，请注意休息，如有不适请及时就医。', '0', 20],
  ['1', wearer.id, wearer.id, '血压异常提醒', '1',
    '您佩戴的手表监测到血压<b>152/96 mmHg</b>，高于您设定的高压范围，请静坐休息后复测。', '1', 74],
  ['1', wearer.id, '', '春节期间客服时间调整', '2',
    '春节期间（除夕至初六）客服热线服务时间调整为每天09:00-16:00，急救报警服务照常24小时运行。', '1', 480],
  ['1', wearer.id, '', '欢迎使用岚禾佑', '2',
    '您的急救定位手表已激活，长按手表SOS键3秒即可发出求救，平台将第一时间通知急救中心和您的家人。', '1', 185 * 24],
  ['1', expiredWearer.id, expiredWearer.id, '流量通讯费已到期', '2',
    '您的流量通讯费已到期，为免影响报警服务，请点击“我的”→“缴纳流量通讯费”及时续费。', '0', 30 * 24],
  ['1', expiredWearer.id, expiredWearer.id, '心率异常提醒', '1',
    '您佩戴的手表监测到心率<b>45次/分</b>，低于您设定的安静时心率下限50次/分，如有头晕乏力请及时就医。', '1', 36 * 24],
  ['2', familyMember.id, wearer.id, '王秀英 心率异常提醒', '1',
    '您的家人王秀英佩戴的手表监测到心率<b>128次/分</b>，高于设定上限，请及时联系关注。', '0', 20],
  ['2', familyMember.id, expiredWearer.id, '李德明 服务到期提醒', '2',
    '您关注的佩戴者李德明的流量通讯费已到期，到期后手表无法上传数据和报警，请提醒续费。', '0', 30 * 24],
  ['2', familyMember.id, '', '家属绑定成功', '2', '您已成为佩戴者王秀英、李德明的紧急联系人，可在“家属”页查看他们的实时数据。', '1', 180 * 24],
]

/** How many messages each demo person has in all: enough for three pages and a bit. */
export const MESSAGES_PER_PERSON = 25

/** Whom a notice speaks to: the watch as it names it, a title's prefix, and what to do about a reading. */
interface Reader {
  watch: string
  /**
   * Put directly before the title, so a prefix that is not empty must bring its own trailing
   * space.
   */
  titlePrefix: string
  care: string
}

type Template = (reader: Reader, step: number) => [title: string, type: string, text: string]

// Notices of the kinds the service sends, to fill each person's list to a few pages.
const WATCH_NOTICES: Template[] = [
  (r, n) => [`${r.titlePrefix}心率异常提醒`, '1', `${r.watch}监测到心率<b>${118 + (n % 9)}次/分</b>，高于设定的安静时心率上限，${r.care}。`],
  (r, n) => [`${r.titlePrefix}血压异常提醒`, '1', `${r.watch}监测到血压<b>${148 + (n % 7)}/${93 + (n % 5)} mmHg</b>，高于设定的高压范围，请静坐休息5分钟后复测。`],
  () => ['每周健康小贴士', '2', '早晚温差大，血压容易波动。<br>外出请注意保暖，<b>清晨起床时动作放慢</b>，先在床边坐一会儿再站起来。'],
  (r, n) => [`${r.titlePrefix}心率偏低提醒`, '1', `${r.watch}监测到心率<b>${46 + (n % 6)}次/分</b>，低于设定的安静时心率下限，${r.care}。`],
  (r) => [`${r.titlePrefix}手表电量不足`, '2', `${r.watch}电量已低于20%，请及时充电，以免影响定位和报警。`],
  () => ['系统维护通知', '2', '平台将于本周六凌晨02:00至04:00进行系统维护，期间手表报警和定位服务不受影响，App部分功能可能暂时无法使用。'],
  (r) => [`${r.titlePrefix}手表已升级`, '2', `${r.watch}已自动升级到新版本，定位更准确，待机时间更长。`],
  () => ['积分到账', '2', '您分享“岚禾佑”获得<b>100</b>积分，已存入账户，缴纳流量通讯费时可以抵扣。'],
]

const OWN_WATCH: Reader = { watch: '您佩戴的手表', titlePrefix: '', care: '请注意休息，如有不适请及时就医' }

/** The filler messages of one person from four days back, among and before the hand-written ones. */
function fillerMessages(loginType: string, loginId: string, wearerId: string, reader: Reader, count: number, startHoursAgo: number): DemoMessage[] {
  // `n` grows with age. Starting at 100 hours, the ages run 100, 200, 300, 400, 500 and then 585,
  // because the extra hours fall back to zero at every fifth step. A `count` below zero gives an
  // empty array.
  return Array.from({ length: count }, (_, n) => {
    // The eight templates repeat in turn while `n` keeps growing, so a repeated notice can show
    // another reading: the first template gives 118 for `n` = 0 and 126 for `n` = 8.
    const [title, type, text] = WATCH_NOTICES[n % WATCH_NOTICES.length](reader, n)
    // About every four days, each a few hours apart from the day before; only the newest two unread.
    return [loginType, loginId, wearerId, title, type, text, n < 2 ? '0' : '1', startHoursAgo + n * 97 + (n % 5) * 3]
  })
}

/** Every demo person's messages: the hand-written ones, then enough older ones to fill the list. */
function allDemoMessages(): DemoMessage[] {
  // The family member's fillers are all about one wearer, which is why their reader names that
  // person.
  const people: Array<[loginType: string, loginId: string, wearerId: string, reader: Reader]> = [
    ...DEMO_WEARERS.filter((w) => w.sno).map((w): [string, string, string, Reader] => ['1', w.id, w.id, OWN_WATCH]),
    ['2', familyMember.id, wearer.id, { watch: '您的家人王秀英佩戴的手表', titlePrefix: '王秀英 ', care: '请及时联系，提醒她注意休息' }],
  ]
  // A copy, so that the pushes below leave `DEMO_MESSAGES` as it is for the counts taken from it.
  const messages = [...DEMO_MESSAGES]
  for (const [loginType, loginId, wearerId, reader] of people) {
    // Fillers make up the difference to the total: a login with four hand-written notices gets 21.
    // One with more than `MESSAGES_PER_PERSON` would get no fillers and keep its longer list.
    const own = DEMO_MESSAGES.filter((m) => m[0] === loginType && m[1] === loginId).length
    messages.push(...fillerMessages(loginType, loginId, wearerId, reader, MESSAGES_PER_PERSON - own, 100))
  }
  return messages
}

const LIST_COLUMNS = 'id, msg_title, msg_type, description, create_time, is_read'

export const messagesModule: StandinModule = {
  name: 'messages',
  schema: messagesSchema,
  seed(ctx) {
    const insert = ctx.db.prepare(
      `INSERT INTO message (id, login_type, login_id, wearer_id, msg_title, msg_type, description, is_read, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Read once, so that all ages are measured from the same instant.
    const now = ctx.now().getTime()
    // Ids follow the position in the joined list, not the time: the nine hand-written notices take
    // MSG0001 to MSG0009 and the first filler MSG0010. The same ids come out of each run, so
    // seeding a table that already holds them would break the primary key.
    allDemoMessages().forEach(([loginType, loginId, wearerId, title, type, text, read, hoursAgo], index) =>
      insert.run(`MSG${String(index + 1).padStart(4, '0')}`, loginType, loginId, wearerId, title, type, text, read,
        dateTimeText(new Date(now - hoursAgo * HOUR_MS))),
    )
  },
  api(api, ctx) {
    api.signed('GET', '/message/checkNewRecord', (params) => {
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM message WHERE login_type = ? AND login_id = ? AND create_time > ?')
        .get(String(params.loginType ?? ''), String(params.loginId ?? ''), String(params.lastDate ?? '')) as { n: number }
      return ok(n, { selectData: dateTimeText(ctx.now()) })
    })

    api.signed('GET', '/message/getMessageList', (params) => {
      // A missing, negative or unreadable offset starts at the first row.
      const from = Math.max(0, Math.trunc(Number(params.currRow ?? 0)) || 0)
      // Kept between 1 and 50. A size of 0 or an unreadable one becomes 10, while -5 becomes 1 and
      // 200 becomes 50.
      const size = Math.min(50, Math.max(1, Math.trunc(Number(params.pageSize ?? 10)) || 10))
      // The id settles the order of messages with the same time; without it, a row could show up
      // on two pages or on none.
      const rows = ctx.db
        .prepare(`SELECT ${LIST_COLUMNS} FROM message WHERE login_type = ? AND login_id = ?
          ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
        .all(String(params.loginType ?? ''), String(params.loginId ?? ''), size, from) as Record<string, unknown>[]
      return ok(rows.map((row) => wireRecord<MessageRecord>(row)!))
    })

    api.signed('GET', '/message/settingRead', (params) => {
      // SQLite counts matched rows, so marking a message that is already read succeeds again; an
      // unknown id changes nothing and fails.
      const changed = ctx.db.prepare("UPDATE message SET is_read = '1' WHERE id = ?").run(String(params.id ?? '')).changes
      return changed > 0 ? ok() : fail('未找到该消息')
    })
  },
}
