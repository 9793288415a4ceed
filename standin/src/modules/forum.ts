/*
 * Keeps forum topics, comments and last used nicknames in SQLite, seeds them with demo posts and
 * answers the forum's requests. A posting passes through postingRefusal first, and only when that
 * returns null is it written, with its pictures reduced to acceptable paths and stored as JSON
 * text. The nickname table is updated after each write and read back on its own route. Topic ids
 * are derived from SQLite's counter for the topic table, so an id must be taken immediately before
 * the insert that uses it. Hidden topics stay in the table but are left out of the list and take
 * no new comments.
 */
import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { dateTimeText } from '../time'
import { isBlank } from '../../../src/service/checks'
import type { ForumComment, ForumTopic, Page } from '../../../src/service/wire'
import { DEMO } from './people'

/** The wellness forum: topics with their pictures, comments, and the nickname each login last used. */
export const forumSchema = `
CREATE TABLE IF NOT EXISTS forum_topic (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  theme TEXT NOT NULL,
  content TEXT NOT NULL,
  pic_path TEXT NOT NULL DEFAULT '[]',
  author TEXT NOT NULL DEFAULT '',
  nick_name TEXT NOT NULL DEFAULT '',
  wear_id TEXT NOT NULL,
  anonymous_status TEXT NOT NULL DEFAULT '',
  show_status TEXT NOT NULL DEFAULT '1',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS forum_topic_time ON forum_topic (show_status, create_time);
CREATE TABLE IF NOT EXISTS forum_review (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  health_forum_id TEXT NOT NULL,
  content TEXT NOT NULL,
  pic_path TEXT NOT NULL DEFAULT '[]',
  author TEXT NOT NULL DEFAULT '',
  nick_name TEXT NOT NULL DEFAULT '',
  wear_id TEXT NOT NULL,
  anonymous_status TEXT NOT NULL DEFAULT '',
  review_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS forum_review_topic ON forum_review (health_forum_id, id);
CREATE TABLE IF NOT EXISTS forum_nickname (
  wear_id TEXT PRIMARY KEY,
  nick_name TEXT NOT NULL
);
`

/** The topics one page of the list holds. */
export const FORUM_PAGE_SIZE = 10
/**
 * The limits are inclusive: 20 pictures pass and 21 are refused. They apply to the paths left
 * after postedPictures has dropped unsuitable entries.
 */
export const MAX_TOPIC_PICTURES = 20
export const MAX_COMMENT_PICTURES = 3
export const MAX_POST_LENGTH = 300

const HOUR_MS = 60 * 60 * 1000
const picture = (name: string) => `preserve_forum_theme/${name}`

/**
 * A post's age is given instead of a date, so the demo data looks equally recent whenever it is
 * seeded. An empty nickName means the post stands under the author's name; any other value also
 * sets the anonymous status to '1'.
 */
interface DemoPost {
  wearId: string
  author: string
  nickName: string
  content: string
  pictures: string[]
  hoursAgo: number
}

type DemoTopic = DemoPost & { theme: string; comments: DemoPost[] }

/**
 * Listed from oldest to newest, so the ids handed out in this order rise with the creation time.
 * The first entry becomes HF00001.
 */
const DEMO_TOPICS: DemoTopic[] = [
  {
    wearId: 'W1004', author: '孙志强', nickName: '', hoursAgo: 400, theme: '血压高的朋友，早上起床别太急',
    content: '医生告诉我，早上醒了先在床上躺半分钟，再坐起来半分钟，然后再下床，这样头不容易晕。我试了一个月，确实好多了。',
    pictures: [],
    comments: [
      { wearId: DEMO.wearer.id, author: '王秀英', nickName: '', content: '这个办法好，我明天就试试。', pictures: [], hoursAgo: 380 },
    ],
  },
  {
    wearId: DEMO.familyMember.id, author: '李芳', nickName: '', hoursAgo: 150, theme: '给爸妈做的低盐菜谱',
    content: '清蒸鱼和什锦蔬菜，少放盐，多用葱姜和一点点醋提味。我爸血压高，吃了两周，说味道也不差。',
    pictures: [picture('demo-recipe-1.png'), picture('demo-recipe-2.png')],
    comments: [
      { wearId: 'W1005', author: '陈桂芝', nickName: '桂芝', content: '看着就有胃口！蒸鱼要蒸几分钟？', pictures: [], hoursAgo: 140 },
      { wearId: DEMO.familyMember.id, author: '李芳', nickName: '', content: '一斤左右的鱼，水开后蒸八分钟就行。', pictures: [], hoursAgo: 138 },
    ],
  },
  {
    wearId: DEMO.expiredWearer.id, author: '李德明', nickName: '老李头', hoursAgo: 90, theme: '分享一个泡脚的小方子',
    content: '每天晚上用温水泡脚十五分钟，水里放几片生姜，睡得踏实。水温别太高，四十度左右就行，有糖尿病的朋友要先问医生。',
    pictures: [picture('demo-footbath.png')],
    comments: [],
  },
  {
    wearId: 'W1003', author: '赵淑珍', nickName: '', hoursAgo: 30, theme: '夜里总睡不好，大家有什么办法？',
    content: '最近夜里两三点就醒，醒了就睡不着。白天也没精神。不想吃安眠药，大家有什么好办法吗？',
    pictures: [],
    comments: [
      { wearId: 'W1006', author: '刘长顺', nickName: '长顺', content: '下午别喝茶，晚饭后出去走走，我觉得有用。', pictures: [picture('demo-tea.png')], hoursAgo: 26 },
      { wearId: DEMO.wearer.id, author: '王秀英', nickName: '', content: '睡前听听收音机，慢慢就睡着了。', pictures: [], hoursAgo: 20 },
    ],
  },
  {
    wearId: DEMO.wearer.id, author: '王秀英', nickName: '', hoursAgo: 6, theme: '每天散步半小时，血压稳多了',
    content: '戴着手表每天早上在公园散步半小时，手表上能看到走了多少步。坚持两个月，血压比以前稳多了，家里人在手机上也能看到。',
    pictures: [picture('demo-walk.png')],
    comments: [
      { wearId: 'W1007', author: '周玉兰', nickName: '', content: '王姐真棒！我也跟您一起走。', pictures: [], hoursAgo: 4 },
    ],
  },
]

/** The pictures of the demo posts, drawn for the stand-in. */
export const FORUM_PICTURES = [...new Set(DEMO_TOPICS.flatMap((t) => [...t.pictures, ...t.comments.flatMap((c) => c.pictures)]))]

/** The service keeps a post's pictures as the JSON text of their list. */
const picPathText = (paths: string[]) => JSON.stringify(paths)

/**
 * Turns any request value into text, with undefined and null as the empty string, so that the
 * checks and SQL parameters below always get a string. The number 1 becomes '1', for example.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** A path the file store could have given: below its root, without scheme, dots or backslashes. */
function isStoredPicture(path: string): boolean {
  // Refuses the path as a whole when it is empty, begins with a scheme such as 'data:', starts at
  // the root, or contains a backslash or NUL character.
  if (path === '' || /^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith('/') || /[\\\0]/.test(path)) return false
  // Each part between slashes must be a real name. '../../etc/passwd' fails at its first part,
  // 'a//b' at the empty one. Dots, slashes and backslashes written percent-encoded are refused
  // too, because a later decoding would turn them back into path syntax.
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..' && !/%2e|%2f|%5c/i.test(segment))
}

/** The stored paths of a posting: those that are stored paths, in order. */
function postedPictures(value: unknown): string[] {
  // An empty value splits into one empty entry, which the filter drops, so a posting without
  // pictures yields an empty list. Trimming comes before the filter, so spaces after the commas do
  // no harm.
  return text(value)
    .split(',')
    .map((path) => path.trim())
    .filter(isStoredPicture)
}

/**
 * A poster may be a wearer or a family member. The second table is asked only when the first has
 * no such id, since get returns undefined for no row.
 */
function isKnownPerson(db: Database.Database, id: string): boolean {
  return !!(db.prepare('SELECT 1 FROM wearer WHERE id = ?').get(id) ?? db.prepare('SELECT 1 FROM family_member WHERE id = ?').get(id))
}

/** What a topic and a comment must have: a poster who exists, a text within its length, few enough pictures. */
function postingRefusal(db: Database.Database, params: Record<string, unknown>, maxPictures: number): string | null {
  // The checks run in a fixed order and the first one that fails gives the message; null means the
  // posting may be stored.
  const wearId = text(params.wearId).trim()
  // A missing id, an unknown id and a blank author all get the same answer, the request to log in
  // first.
  if (!wearId || !isKnownPerson(db, wearId) || isBlank(text(params.author).trim())) return '请先登录后再发表'
  if (isBlank(text(params.content).trim())) return '内容不能为空'
  // Array.from counts code points, so an emoji outside the basic plane counts as one where length
  // would give two. The untrimmed text is measured, which is also the text that gets stored.
  if (Array.from(text(params.content)).length > MAX_POST_LENGTH) return `内容不能超过${MAX_POST_LENGTH}字`
  if (postedPictures(params.picPath).length > maxPictures) return `最多上传${maxPictures}张图片`
  return null
}

/**
 * An empty nickname changes nothing, so a later post under the real name leaves the remembered one
 * in place. The login is the primary key, so a new nickname replaces the old row.
 */
function rememberNickName(db: Database.Database, wearId: string, nickName: string): void {
  if (nickName) db.prepare('INSERT OR REPLACE INTO forum_nickname (wear_id, nick_name) VALUES (?, ?)').run(wearId, nickName)
}

/** A topic's id; a deleted topic's id is never given again. */
function nextTopicId(db: Database.Database): string {
  // AUTOINCREMENT makes SQLite keep the highest seq ever used in sqlite_sequence, and deleting
  // rows does not lower it. Before the first insert there is no row, which counts as 0.
  const row = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'forum_topic'").get() as { seq: number } | undefined
  // With seq at 6 the id is HF00007. The zero padding makes text order agree with numeric order up
  // to 99999, which the list's second sort key relies on.
  return `HF${String((row?.seq ?? 0) + 1).padStart(5, '0')}`
}

export const forumModule: StandinModule = {
  name: 'forum',
  schema: forumSchema,
  // The forum tables must be empty here. Numbering starts again at HF00001, and the id column is
  // unique, so a topic left over with that id would make the insert fail.
  seed({ db, now }) {
    // A reset empties the tables but not their counters: the demo topics get their own ids again.
    db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('forum_topic', 'forum_review')").run()
    const at = (hoursAgo: number) => dateTimeText(new Date(now().getTime() - hoursAgo * HOUR_MS))
    // show_status is not among the columns, so each inserted topic takes the default '1' and is
    // visible.
    const topic = db.prepare(
      `INSERT INTO forum_topic (id, theme, content, pic_path, author, nick_name, wear_id, anonymous_status, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const review = db.prepare(
      `INSERT INTO forum_review (health_forum_id, content, pic_path, author, nick_name, wear_id, anonymous_status, review_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const t of DEMO_TOPICS) {
      // The id is read before the insert moves the counter on, and kept because the comments below
      // refer to the topic by it.
      const id = nextTopicId(db)
      topic.run(id, t.theme, t.content, picPathText(t.pictures), t.author, t.nickName, t.wearId, t.nickName ? '1' : '', at(t.hoursAgo))
      rememberNickName(db, t.wearId, t.nickName)
      for (const c of t.comments) {
        review.run(id, c.content, picPathText(c.pictures), c.author, c.nickName, c.wearId, c.nickName ? '1' : '', at(c.hoursAgo))
        rememberNickName(db, c.wearId, c.nickName)
      }
    }
    // A topic the operator has hidden: it must never be listed.
    topic.run(nextTopicId(db), '出售保健品，包治百病', '加微信购买', '[]', '某商家', '', 'W1007', '', at(12))
    // The shared insert can only create visible topics, so this one is hidden by a second
    // statement that finds it by its theme. The two texts must stay the same.
    db.prepare("UPDATE forum_topic SET show_status = '0' WHERE theme = '出售保健品，包治百病'").run()
  },
  api(api, ctx) {
    const { db } = ctx

    api.plain('GET', '/forum/getForumPage', () => {
      // The condition must match that of the list query below, or the total would count topics
      // that the list leaves out.
      const { total } = db.prepare("SELECT COUNT(*) AS total FROM forum_topic WHERE show_status = '1'").get() as { total: number }
      // The id decides between topics created in the same second, so the later one still comes
      // first.
      const rows = db
        .prepare("SELECT * FROM forum_topic WHERE show_status = '1' ORDER BY create_time DESC, id DESC LIMIT ?")
        .all(FORUM_PAGE_SIZE) as Array<Record<string, string>>
      const records: ForumTopic[] = rows.map((row) => ({
        id: row.id,
        theme: row.theme,
        content: row.content,
        picPath: row.pic_path,
        author: row.author,
        nickName: row.nick_name,
        wearId: row.wear_id,
        createTime: row.create_time,
      }))
      // The total covers all visible topics, while the records stop at the page size: 23 topics
      // give 10 records and 3 pages. An empty forum still reports one page.
      return ok<Page<ForumTopic>>({ records, total, size: FORUM_PAGE_SIZE, current: 1, pages: Math.max(1, Math.ceil(total / FORUM_PAGE_SIZE)) })
    })

    // The login named must be the poster: nobody deletes another person's topic.
    api.signed('DELETE', '/forum/delForum', (params) => {
      const topic = db.prepare('SELECT wear_id FROM forum_topic WHERE id = ?').get(text(params.id)) as { wear_id: string } | undefined
      if (!topic) return fail('该主题不存在或已删除')
      // An absent or empty login id is refused before its comparison with the poster can count.
      if (!text(params.loginId) || topic.wear_id !== text(params.loginId)) return fail('只能删除您自己发表的主题')
      // No foreign key links the comments to their topic, so they need their own delete; otherwise
      // they would stay behind under an id that is never used again.
      db.prepare('DELETE FROM forum_review WHERE health_forum_id = ?').run(text(params.id))
      db.prepare('DELETE FROM forum_topic WHERE id = ?').run(text(params.id))
      return ok(null, null, '删除成功！')
    })

    api.signed('GET', '/forum/getLastNickName', (params) => {
      // A login that has never used a nickname gets an empty one in a successful reply.
      const row = db.prepare('SELECT nick_name FROM forum_nickname WHERE wear_id = ?').get(text(params.wearId)) as { nick_name: string } | undefined
      return ok({ nickName: row?.nick_name ?? '' })
    })

    api.signed('POST', '/forum/publishForum', (params) => {
      // The theme is checked here because comments have none and share the other rules. It comes
      // first, so a posting without theme or poster is told about the theme.
      if (isBlank(text(params.theme).trim())) return fail('论坛主题不能为空')
      const refusal = postingRefusal(db, params, MAX_TOPIC_PICTURES)
      if (refusal) return fail(refusal)
      const wearId = text(params.wearId).trim()
      // Only '1' makes the posting anonymous. With any other value a nickname sent along is
      // dropped, and so is not remembered either.
      const anonymous = text(params.anonymousStatus) === '1'
      const nickName = anonymous ? text(params.nickName).trim() : ''
      // nextTopicId is evaluated as an argument, just before the insert runs, so the id and the
      // row's seq carry the same number. Theme and author are stored trimmed, the content as it
      // was sent.
      db.prepare(
        `INSERT INTO forum_topic (id, theme, content, pic_path, author, nick_name, wear_id, anonymous_status, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(nextTopicId(db), text(params.theme).trim(), text(params.content), picPathText(postedPictures(params.picPath)),
        text(params.author).trim(), nickName, wearId, anonymous ? '1' : '', dateTimeText(ctx.now()))
      rememberNickName(db, wearId, nickName)
      return ok(null, null, '发布成功！')
    })

    api.signed('GET', '/forum/getReviewPage', (params) => {
      // Comment ids rise with each insert, so sorting by them gives the order of posting. An
      // unknown topic simply has no rows and yields an empty list.
      const rows = db
        .prepare('SELECT * FROM forum_review WHERE health_forum_id = ? ORDER BY id')
        .all(text(params.healthForumId)) as Array<Record<string, string>>
      return ok<ForumComment[]>(
        rows.map((row) => ({ author: row.author, nickName: row.nick_name, reviewDate: row.review_date, content: row.content, picPath: row.pic_path })),
      )
    })

    api.signed('POST', '/forum/publishReview', (params) => {
      // A hidden topic is answered like a deleted one. This check precedes the poster's, so an
      // unknown poster on a missing topic hears about the topic.
      const topic = db.prepare("SELECT id FROM forum_topic WHERE id = ? AND show_status = '1'").get(text(params.healthForumId))
      if (!topic) return fail('该主题不存在或已删除')
      const refusal = postingRefusal(db, params, MAX_COMMENT_PICTURES)
      // The shared check speaks of the content in general; here that one message is swapped for
      // the comment's wording. The comparison is by exact text, so a change of the message in
      // postingRefusal must be made here as well.
      if (refusal) return fail(refusal === '内容不能为空' ? '评论内容不能为空' : refusal)
      const wearId = text(params.wearId).trim()
      const anonymous = text(params.anonymousStatus) === '1'
      const nickName = anonymous ? text(params.nickName).trim() : ''
      db.prepare(
        `INSERT INTO forum_review (health_forum_id, content, pic_path, author, nick_name, wear_id, anonymous_status, review_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(text(params.healthForumId), text(params.content), picPathText(postedPictures(params.picPath)), text(params.author).trim(),
        nickName, wearId, anonymous ? '1' : '', dateTimeText(ctx.now()))
      rememberNickName(db, wearId, nickName)
      return ok(null, null, '评论成功！')
    })
  },
}
