/*
 * Answers health questions by looking for known words in them, and keeps each wearer's
 * conversation with each advisor in a table. advisorAnswer picks the text and touches no data; the
 * calls check the wearer, store the question and the answer as two rows, and read them back
 * through history. Both rows bear the same time, so the growing id alone gives the order, and the
 * question must be inserted first.
 */
import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { dateTimeText, daysFrom } from '../time'
import { DEMO, personOf } from './people'

/**
 * The index ends in id, so the newest messages of one conversation can be read backwards without a
 * sort.
 */
export const advisorSchema = `
CREATE TABLE IF NOT EXISTS advisor_chat (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wearer_id TEXT NOT NULL,
  advisor TEXT NOT NULL,
  role TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS advisor_chat_wearer ON advisor_chat (wearer_id, advisor, id);
`

/**
 * Serves as the key into every rule's answers and as the value in the advisor column. The compiler
 * asks for the answers of a new kind, but not for its pair of paths in `api`.
 */
type AdvisorKind = 'zyys' | 'mbgj'

/** Added to every answer: the advisor of the stand-in is a demo that matches words, no doctor. */
export const DEMO_NOTE = '（演示回答，仅供参考，不能代替医生的诊断。）'
/**
 * Measured after trimming; a question of exactly this length is still accepted.
 */
const MAX_QUESTION = 500
/** The newest messages the history gives back. */
const HISTORY_LENGTH = 40

/**
 * One word found anywhere in the question is enough, and both advisors share the words.
 */
interface Rule {
  words: string[]
  answer: Record<AdvisorKind, string>
}

/** Common questions of elderly users, by the words they are asked with; the first rule that matches answers. */
const RULES: Rule[] = [
  {
    words: ['药', '服药', '吃药', '忘'],
    answer: {
      mbgj: '按时吃药有几个小办法：用分格药盒把一周的药分好；在手机上设好闹钟提醒；请家人帮忙提醒。忘记吃药时不要下一次吃双倍，拿不准请问医生或药师。',
      zyys: '中药一般饭后半小时到一小时温服，和西药最好隔开一小时。具体怎么吃，请按开药医生的嘱咐。',
    },
  },
  {
    words: ['血压', '高压', '低压', '降压'],
    answer: {
      mbgj: '血压偏高时，请每天早晚各量一次血压并记下来；饮食少盐，每天食盐不超过5克；按医嘱按时吃降压药，不要自己停药或减量。如果血压超过180/110，或有头痛、胸闷、手脚发麻，请马上就医。',
      zyys: '中医讲究情志平和、饮食清淡。平时可以少吃咸菜腌肉，多吃芹菜、冬瓜等清淡蔬菜；晚上用温水泡脚，早睡早起，保持心情舒畅。已经在吃降压药的，请继续按医生的嘱咐服用。',
    },
  },
  {
    words: ['心率', '心跳', '心慌', '胸闷', '胸痛'],
    answer: {
      mbgj: '安静时心率一般在每分钟60到100次。如果心慌、胸闷持续不缓解，或者出现胸痛、出冷汗，请立刻停下休息并拨打120，不要自己走去医院。',
      zyys: '心慌气短时先坐下来，慢慢深呼吸。平时避免劳累和情绪激动，少喝浓茶咖啡。症状反复或加重，请及时到医院检查。',
    },
  },
  {
    words: ['糖尿病', '血糖'],
    answer: {
      mbgj: '控制血糖要三餐定时定量，主食粗细搭配，少吃甜食和含糖饮料；饭后散步半小时有帮助。请按医嘱用药并定期测血糖，出现心慌、出汗、手抖可能是低血糖，要马上吃点糖果。',
      zyys: '饮食宜清淡，少吃油腻甜食，可以适量吃山药、苦瓜。每天适度活动，比如散步、打太极，注意脚部保暖和清洁。',
    },
  },
  {
    words: ['睡', '失眠', '醒'],
    answer: {
      mbgj: '想睡得好，作息要规律，午睡不超过半小时；睡前不喝浓茶咖啡，少看手机电视。长期失眠请到医院看看，不要自己随便吃安眠药。',
      zyys: '睡前用温水泡脚十几分钟，轻轻按揉脚心；晚饭不要吃得太饱，保持卧室安静昏暗，心情放松更容易入睡。',
    },
  },
  {
    words: ['运动', '锻炼', '散步', '走路', '步'],
    answer: {
      mbgj: '每天散步30分钟左右，以微微出汗、说话不喘为宜；运动前后量一量血压和心率。天气太冷太热时改在室内活动。',
      zyys: '八段锦、太极拳动作缓慢，适合老年人，每天练十几分钟就好。锻炼贵在坚持，量力而行，不要过度劳累。',
    },
  },
  {
    words: ['吃', '饮食', '盐', '油', '饭', '菜', '喝'],
    answer: {
      mbgj: '老年人饮食宜清淡：少盐少油，多吃蔬菜水果和粗粮，适量吃鱼、蛋、豆制品，每天喝够水。有慢性病的，请按医生建议控制饮食。',
      zyys: '饮食有节，七八分饱最好。早餐可以喝些小米粥，少吃生冷油腻；秋冬可多吃萝卜、山药，夏天可喝点绿豆汤。',
    },
  },
  {
    words: ['你好', '您好', '在吗'],
    answer: {
      mbgj: '您好！您可以问我血压、血糖、吃药、饮食、睡眠方面的问题。',
      zyys: '您好！您可以问我饮食调养、睡眠、养生锻炼方面的问题。',
    },
  },
]

const DEFAULT_ANSWER: Record<AdvisorKind, string> = {
  mbgj: '这个问题我还回答不好。身体有不舒服，请及时咨询您的家庭医生或到医院就诊；情况紧急请拨打120。',
  zyys: '这个问题我还回答不好。建议您到正规医院的中医科请医生面诊，不要自己随意用药。',
}

/** The demo advisor's answer to a question. */
export function advisorAnswer(advisor: AdvisorKind, question: string): string {
  // The order of RULES decides. A question with 吃药 in it holds both 药 and 吃, and gets the medicine
  // answer only because that rule stands above the one for food; with the two swapped, it would
  // get advice on meals.
  const rule = RULES.find((r) => r.words.some((word) => question.includes(word)))
  return (rule ? rule.answer[advisor] : DEFAULT_ANSWER[advisor]) + DEMO_NOTE
}

function history(db: Database.Database, wearerId: string, advisor: AdvisorKind) {
  // Descending order with a limit picks the newest rows, and the reversal puts them back in
  // reading order. Of 50 messages the query gives numbers 50 down to 11, and the caller gets 11 up
  // to 50; ascending order with the same limit would stop at the 40 oldest.
  return (
    db
      .prepare('SELECT role, content FROM advisor_chat WHERE wearer_id = ? AND advisor = ? ORDER BY id DESC LIMIT ?')
      .all(wearerId, advisor, HISTORY_LENGTH) as Array<{ role: string; content: string }>
  ).reverse()
}

export const advisorModule: StandinModule = {
  name: 'advisor',
  schema: advisorSchema,
  seed(ctx) {
    const insert = ctx.db.prepare('INSERT INTO advisor_chat (wearer_id, advisor, role, content, create_time) VALUES (?, ?, ?, ?, ?)')
    const yesterday = dateTimeText(daysFrom(ctx.now(), -1))
    // Holds 降压 as well as 药, so the medicine rule answers it, not the one on blood pressure. The
    // seeded answer comes from advisorAnswer and so follows changes to the rules.
    const question = '我每天早上要吃降压药，老是忘记，怎么办？'
    insert.run(DEMO.wearer.id, 'mbgj', 'user', question, yesterday)
    insert.run(DEMO.wearer.id, 'mbgj', 'assistant', advisorAnswer('mbgj', question), yesterday)
  },
  api(api, ctx) {
    const { db } = ctx
    const isWearer = (id: string) => id !== '' && personOf(db, id, '1') !== null

    // `as const` keeps each advisor's literal type, which history and advisorAnswer require; a
    // plain array would widen it to string.
    for (const [advisor, historyPath, sendPath] of [
      ['zyys', '/ai/listZyysChatCache', '/ai/zyysChatMsg'],
      ['mbgj', '/ai/listMbgjChatCache', '/ai/mbgjChatMsg'],
    ] as const) {
      api.signed('GET', historyPath, (params) => {
        const wearerId = String(params.wearerId ?? '')
        if (!isWearer(wearerId)) return fail('未查询到佩戴者信息')
        return ok(history(db, wearerId, advisor))
      })

      api.signed('POST', sendPath, (params) => {
        const wearerId = String(params.wearerId ?? '')
        // Nothing is stored until the wearer, blank and length checks have passed, so a refused
        // question never shows up in the history.
        const content = String(params.content ?? '').trim()
        if (!isWearer(wearerId)) return fail('未查询到佩戴者信息')
        if (!content) return fail('请输入您的问题')
        if (content.length > MAX_QUESTION) return fail(`问题请不要超过${MAX_QUESTION}个字`)
        const answer = advisorAnswer(advisor, content)
        const now = dateTimeText(ctx.now())
        const insert = db.prepare('INSERT INTO advisor_chat (wearer_id, advisor, role, content, create_time) VALUES (?, ?, ?, ?, ?)')
        insert.run(wearerId, advisor, 'user', content, now)
        insert.run(wearerId, advisor, 'assistant', answer, now)
        // The same shape as one history entry, so it equals the last message the history then
        // gives.
        return ok({ role: 'assistant', content: answer })
      })
    }
  },
}
