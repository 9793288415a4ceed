/*
 * Stores feedback and its reply threads, and lets senders list, add and follow up on their own. A
 * feedback starts at reply status 1 and moves to 2 when an official reply is added; the sender's
 * follow-ups leave it alone. Official replies take one path, addOfficialReply, whether they come
 * from the seed or the test door, so the reply row and the status change together. The wearer and
 * family member tables must exist before anything is submitted, because the sender is looked up
 * there.
 */
import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { dateTimeText } from '../time'
import { isBlank } from '../../../src/service/checks'
import type { Feedback, FeedbackReplyEntry } from '../../../src/service/wire'
import { DEMO } from './people'

/**
 * Opinions sent to the operator, each with its thread: official replies written by the operator
 * in markup ("1") and the sender's own follow-ups ("2").
 */
export const feedbackSchema = `
CREATE TABLE IF NOT EXISTS feedback (
  id TEXT PRIMARY KEY,
  submitter_id TEXT NOT NULL,
  submitter TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  submit_date TEXT NOT NULL,
  reply_status TEXT NOT NULL DEFAULT '1'
);
CREATE INDEX IF NOT EXISTS feedback_submitter ON feedback (submitter_id, submit_date);
CREATE TABLE IF NOT EXISTS feedback_reply (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  feedback_id TEXT NOT NULL,
  type TEXT NOT NULL,
  replyer TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL,
  reply_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS feedback_reply_thread ON feedback_reply (feedback_id, id);
`

const HOUR_MS = 60 * 60 * 1000
/**
 * These mark who wrote a reply. The feedback's reply_status also uses 1 and 2, but there they mean
 * unanswered and answered.
 */
const OFFICIAL = '1'
const PERSONAL = '2'

/**
 * Ages are hours before the moment of seeding, so the demo threads look equally recent whenever
 * the data is created.
 */
type DemoReply = [type: string, text: string, hoursAgo: number]
type DemoFeedback = [submitterId: string, submitter: string, text: string, hoursAgo: number, replies: DemoReply[]]

/**
 * Ids are given in this order, FB00001 to FB00004, whatever the ages. Replies within a thread must
 * stand oldest first, because threads are read back in insertion order and not by date.
 */
const DEMO_FEEDBACK: DemoFeedback[] = [
  [DEMO.wearer.id, '王秀英', '手表晚上充电时屏幕一直亮着，有点晃眼睛，能不能设置成充电时自动关屏？', 240, [
    [OFFICIAL, '<p>王阿姨您好：</p><p>感谢您的建议。充电时亮屏是为了显示电量，<strong>下一次手表升级后</strong>，充电满10分钟屏幕会自动熄灭，轻按侧键即可再次查看电量。</p><p>升级会自动完成，您不需要做任何操作。</p>', 200],
    [PERSONAL, '好的，谢谢你们。', 190],
    [OFFICIAL, '<p>不客气，祝您身体健康！如还有问题，欢迎随时拨打客服电话。</p>', 185],
  ]],
  [DEMO.wearer.id, '王秀英', '血压', 120, [
    [OFFICIAL, '<p>您好，请问您想咨询血压的哪方面问题？可以在下面回复我们，或者拨打客服电话，客服会为您详细解答。</p>', 100],
  ]],
  [DEMO.wearer.id, '王秀英', '希望首页的字再大一点，我戴老花镜也看得有点吃力。', 20, []],
  [DEMO.familyMember.id, '李芳', '我爸的手表显示不在线，但他说一直戴着，麻烦帮忙看看是怎么回事。', 50, [
    [OFFICIAL, '<p>李女士您好：</p><p>经查询，李德明先生的<strong>流量通讯费已到期</strong>，手表暂时无法上传数据。请在“我的”→“缴纳流量通讯费”中续费，续费后约10分钟恢复在线。</p>', 46],
  ]],
]

/**
 * Gives undefined for an unknown id; callers turn that into a refusal.
 */
function feedbackRow(db: Database.Database, id: string) {
  return db.prepare('SELECT * FROM feedback WHERE id = ?').get(id) as
    | { id: string; submitter_id: string; submitter: string; content: string; submit_date: string; reply_status: string }
    | undefined
}

/**
 * Counts the rows and adds one: after the four demo threads the next id is FB00005. This relies on
 * feedback rows never being deleted, and on each row being inserted before the next id is asked
 * for. The zero padding lets ids sort as text in the order they were given, up to 99999.
 */
function nextFeedbackId(db: Database.Database): string {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }
  return `FB${String(n + 1).padStart(5, '0')}`
}

/**
 * The submitter may be a wearer or a family member; the second table is queried only when the
 * first has no match.
 */
function isKnownPerson(db: Database.Database, id: string): boolean {
  return !!(db.prepare('SELECT 1 FROM wearer WHERE id = ?').get(id) ?? db.prepare('SELECT 1 FROM family_member WHERE id = ?').get(id))
}

/** An official reply of the operator, as the back office writes it; the feedback counts as replied. */
export function addOfficialReply(db: Database.Database, feedbackId: string, markup: string, at: Date): void {
  // The time comes from the caller, so the seed can backdate a reply while the test door uses the
  // current time.
  db.prepare('INSERT INTO feedback_reply (feedback_id, type, replyer, description, reply_date) VALUES (?, ?, ?, ?, ?)').run(
    feedbackId, OFFICIAL, '岚禾佑客服', markup, dateTimeText(at))
  // The list shows this stored status and does not look at the replies, so leaving out the update
  // would keep an answered feedback marked as unanswered. Further replies just set 2 again.
  db.prepare("UPDATE feedback SET reply_status = '2' WHERE id = ?").run(feedbackId)
}

/**
 * Turns a request value of unknown type into a string. Missing and null become empty, so they fail
 * the later checks instead of turning into the words "undefined" or "null"; a number such as 12
 * becomes "12".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

export const feedbackModule: StandinModule = {
  name: 'feedback',
  schema: feedbackSchema,
  // Expects an empty feedback table. Ids come from the row count, so a second run would not fail
  // but would add the same threads again under new ids.
  seed({ db, now }) {
    const insert = db.prepare('INSERT INTO feedback (id, submitter_id, submitter, content, submit_date) VALUES (?, ?, ?, ?, ?)')
    const reply = db.prepare('INSERT INTO feedback_reply (feedback_id, type, replyer, description, reply_date) VALUES (?, ?, ?, ?, ?)')
    const at = (hoursAgo: number) => new Date(now().getTime() - hoursAgo * HOUR_MS)
    for (const [submitterId, submitter, content, hoursAgo, replies] of DEMO_FEEDBACK) {
      // Taken inside the loop, after the previous row is in; ids worked out beforehand would all
      // be the same.
      const id = nextFeedbackId(db)
      insert.run(id, submitterId, submitter, content, dateTimeText(at(hoursAgo)))
      for (const [type, description, replyHoursAgo] of replies) {
        // Official replies also set the status to 2. The demo thread without replies therefore
        // keeps the column default of 1.
        if (type === OFFICIAL) addOfficialReply(db, id, description, at(replyHoursAgo))
        else reply.run(id, type, submitter, description, dateTimeText(at(replyHoursAgo)))
      }
    }
  },
  api(api, ctx) {
    const { db } = ctx

    // Without a submitter the service lists nothing: it never hands out everyone's opinions.
    api.signed('GET', '/operation/getFeedbackList', (params) => {
      const submitterId = text(params.submitterId).trim()
      if (!submitterId) return ok<Feedback[]>([])
      // Dates are stored as year-first text, so sorting them as text is sorting by time. They go
      // down to the second, and the id decides between two feedbacks sent within the same one.
      const rows = db
        .prepare('SELECT id, content, submit_date, reply_status FROM feedback WHERE submitter_id = ? ORDER BY submit_date DESC, id DESC')
        .all(submitterId) as Array<{ id: string; content: string; submit_date: string; reply_status: string }>
      return ok<Feedback[]>(rows.map((row) => ({ id: row.id, content: row.content, submitDate: row.submit_date, replyStatus: row.reply_status })))
    })

    api.signed('POST', '/operation/addFeedback', (params) => {
      const content = text(params.content)
      const submitterId = text(params.submitterId).trim()
      // Content is checked before the sender, so a request that lacks both gets the message about
      // the content. Text that passes is stored as sent, without trimming.
      if (isBlank(content)) return fail('反馈内容不能为空！')
      if (!submitterId || !isKnownPerson(db, submitterId)) return fail('请先登录后再提交反馈！')
      // Neither reply_status nor a reply is written: the column default of 1 marks the new
      // feedback as unanswered.
      db.prepare('INSERT INTO feedback (id, submitter_id, submitter, content, submit_date) VALUES (?, ?, ?, ?, ?)').run(
        nextFeedbackId(db), submitterId, text(params.submitter), content, dateTimeText(ctx.now()))
      return ok(null, null, '提交成功，感谢您的反馈！')
    })

    api.signed('GET', '/operation/getFeedbackByBeedbackId', (params) => {
      const feedbackId = text(params.feedbackId)
      // Separates an unknown feedback, which is refused, from a known one without replies, which
      // gives an empty list.
      if (!feedbackRow(db, feedbackId)) return fail('该反馈不存在')
      // The autoincrement id gives the order of writing, so replies made within the same second
      // keep their sequence.
      const rows = db
        .prepare('SELECT type, description, reply_date FROM feedback_reply WHERE feedback_id = ? ORDER BY id')
        .all(feedbackId) as Array<{ type: string; description: string; reply_date: string }>
      return ok<FeedbackReplyEntry[]>(rows.map((row) => ({ type: row.type, description: row.description, replyDate: row.reply_date })))
    })

    // The reply names its sender only by the login's name: it must be the name the feedback was sent under.
    api.signed('POST', '/operation/submitReply', (params) => {
      const feedback = feedbackRow(db, text(params.feedbackId))
      const replyContent = text(params.replyContent)
      const replyer = text(params.replyer).trim()
      if (!feedback) return fail('该反馈不存在')
      // The empty check matters on its own: submitter may be stored empty, and without the check
      // an empty replyer would match such a feedback.
      if (!replyer || replyer !== feedback.submitter) return fail('只能回复您自己提交的反馈')
      if (isBlank(replyContent)) return fail('回复内容不能为空！')
      // The status is left as it was, so a follow-up to an answered feedback does not reopen it.
      db.prepare('INSERT INTO feedback_reply (feedback_id, type, replyer, description, reply_date) VALUES (?, ?, ?, ?, ?)').run(
        feedback.id, PERSONAL, replyer, replyContent, dateTimeText(ctx.now()))
      return ok(null, null, '回复成功！')
    })
  },
  routes(app, ctx) {
    // Without the flag the route is never registered.
    if (!ctx.testDoors) return
    // The operator's back office, for browser tests: an official reply to a login's newest feedback.
    app.post('/__test__/feedbackReply', async (c) => {
      // A body that is not valid JSON is read as an empty object, so it ends in the 400 answer
      // below instead of an exception.
      const body = (await c.req.json().catch(() => ({}))) as { submitterId?: unknown; markup?: unknown }
      // Same order as the list endpoint, and get takes the first row, so the reply lands on the
      // thread that the sender sees at the top.
      const newest = ctx.db
        .prepare('SELECT id FROM feedback WHERE submitter_id = ? ORDER BY submit_date DESC, id DESC')
        .get(text(body.submitterId)) as { id: string } | undefined
      if (!newest || typeof body.markup !== 'string' || body.markup === '') return c.json(fail('没有可回复的反馈'), 400)
      addOfficialReply(ctx.db, newest.id, body.markup, ctx.now())
      return c.json(ok({ id: newest.id }))
    })
  },
}
