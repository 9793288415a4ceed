import type { StandinModule } from '../module'
import { ok } from '../reply'
import { dateTimeText } from '../time'
import { DEMO } from './people'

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

export const messagesModule: StandinModule = {
  name: 'messages',
  schema: messagesSchema,
  seed(ctx) {
    const insert = ctx.db.prepare(
      `INSERT INTO message (id, login_type, login_id, wearer_id, msg_title, msg_type, description, is_read, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const now = ctx.now().getTime()
    DEMO_MESSAGES.forEach(([loginType, loginId, wearerId, title, type, text, read, hoursAgo], index) =>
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
  },
}
