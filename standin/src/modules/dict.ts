/*
 * Keeps the coded value lists in a table and serves them to the pickers, and tells forms whether a
 * value is already taken. The constant dictionaries are written to the table at seeding; from then
 * on reads go to the database, so the list endpoint and the label helper share one query and one
 * order. The duplicate check does not use that table: it counts rows in the wearer or merchant
 * tables, which must exist by the time a check is made.
 */
import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'

/** Dictionaries of coded values. */
export const dictSchema = `
CREATE TABLE IF NOT EXISTS dict_item (
  item_id TEXT PRIMARY KEY,
  dict_id TEXT NOT NULL,
  dict_code TEXT NOT NULL,
  value TEXT NOT NULL,
  text TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS dict_item_code ON dict_item (dict_code, sort);
`

/**
 * A left-out description is stored as an empty text by the seed.
 */
type Items = Array<[value: string, text: string, description?: string]>

/**
 * Doctor levels carry their fee as JSON in the description, so level 1 stores {"money":200} and a
 * reader has to parse it.
 */
const money = (yuan: number) => JSON.stringify({ money: yuan })

/** Every dictionary the app asks for, items in the order the service keeps them. */
export const DICTIONARIES: Record<string, Items> = {
  sex: [['1', '男'], ['2', '女']],
  wearer_relation: [
    ['1', '子女'], ['2', '配偶'], ['3', '兄弟姐妹'], ['4', '孙子女'],
    ['5', '亲戚'], ['6', '朋友'], ['7', '邻居'], ['8', '其他'],
  ],
  anamnesis_wearer: [
    ['1', '高血压'], ['2', '心脏病'], ['3', '糖尿病'], ['4', '脑血管病'],
    ['5', '高血脂病'], ['6', '哮喘病'], ['7', '阿尔茨海默病'],
  ],
  bank_name: [
    ['ICBC', '中国工商银行'], ['ABC', '中国农业银行'], ['BOC', '中国银行'], ['CCB', '中国建设银行'],
    ['BOCOM', '交通银行'], ['PSBC', '中国邮政储蓄银行'], ['CMB', '招商银行'], ['CITIC', '中信银行'],
    ['CEB', '中国光大银行'], ['HXB', '华夏银行'], ['CMBC', '中国民生银行'], ['CGB', '广发银行'],
    ['PAB', '平安银行'], ['CIB', '兴业银行'], ['SPDB', '上海浦东发展银行'], ['BOB', '北京银行'],
    ['BJRCB', '北京农商银行'],
  ],
  order_express_company: [
    ['SF', '顺丰速运'], ['EMS', '中国邮政EMS'], ['JD', '京东物流'], ['ZTO', '中通快递'],
    ['YTO', '圆通速递'], ['STO', '申通快递'], ['YUNDA', '韵达快递'], ['JTSD', '极兔速递'], ['DBL', '德邦快递'],
  ],
  dict_doctor_level: [
    ['1', '主任医师', money(200)], ['2', '副主任医师', money(150)], ['3', '主治医师', money(80)], ['4', '住院医师', money(0)],
  ],
  dict_referral_status: [
    ['1', '待支付'], ['2', '已支付'], ['3', '处理中'], ['4', '预约中'],
    ['5', '已预约'], ['6', '退款申请中'], ['7', '已退款'], ['8', '已取消'],
  ],
  dict_pay_status: [['0', '未支付'], ['1', '已支付'], ['2', '退款中'], ['3', '已退款']],
  dict_health_video_category: [
    ['1', '慢病管理'], ['2', '急救知识'], ['3', '康复锻炼'], ['4', '营养膳食'], ['5', '心理健康'], ['6', '用药指导'],
  ],
}

/**
 * The fields the duplicate check may look at, each with its own fixed query; the value and the
 * record to leave out are always bound, never written into the text.
 */
const DUPLICATE_QUERIES: Record<string, string> = {
  'tol_wearer/id_card_number': 'SELECT COUNT(*) AS n FROM wearer WHERE id_card_number = ? AND id <> ?',
  'tol_merchant/link_man_phone': 'SELECT COUNT(*) AS n FROM merchant_application WHERE link_man_phone = ? AND id <> ?',
}

/**
 * The field names match the column aliases in the query below; renaming one without the other
 * leaves the field undefined, because the cast checks nothing at run time.
 */
export type DictItem = { value: string; text: string; description: string; itemId: string; dictId: string }

/**
 * An unknown code matches no row and gives an empty array, not an error.
 */
export function dictItems(db: Database.Database, dictCode: string): DictItem[] {
  return db
    .prepare(
      `SELECT value, text, description, item_id AS itemId, dict_id AS dictId
       FROM dict_item WHERE dict_code = ? ORDER BY sort`,
    )
    .all(dictCode) as DictItem[]
}

/** The texts of a comma-joined list of codes, in dictionary order, joined by ",". */
export function dictLabels(db: Database.Database, dictCode: string, codes: string): string {
  // Empty pieces are dropped, so an empty list or a trailing comma adds nothing. For
  // anamnesis_wearer, "3,1,1" gives "高血压,糖尿病": the set removes the repeat, and the order comes
  // from the dictionary. Codes it lacks are left out silently.
  const wanted = new Set(codes.split(',').filter(Boolean))
  return dictItems(db, dictCode)
    .filter((item) => wanted.has(item.value))
    .map((item) => item.text)
    .join(',')
}

export const dictModule: StandinModule = {
  name: 'dict',
  schema: dictSchema,
  // Needs an empty table: the inserts are plain and the ids are the same on each run, so a second
  // run would break the primary key.
  seed(ctx) {
    const insert = ctx.db.prepare(
      'INSERT INTO dict_item (item_id, dict_id, dict_code, value, text, description, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    Object.entries(DICTIONARIES).forEach(([code, items], dictIndex) => {
      // Ids follow the position in DICTIONARIES: sex is D001, and the last item of
      // anamnesis_wearer is D003-7. Inserting a dictionary in the middle shifts the ids of those
      // after it, while codes and values stay the same.
      const dictId = `D${String(dictIndex + 1).padStart(3, '0')}`
      items.forEach(([value, text, description = ''], index) =>
        insert.run(`${dictId}-${index + 1}`, dictId, code, value, text, description, index),
      )
    })
  },
  api(api, { db }) {
    api.signed('POST', '/dict/select/dictList', (params) => ok(dictItems(db, String(params.dictCode ?? ''))))

    api.signed('GET', '/dict/select/duplicateCheck', (params) => {
      // The request's names serve only as a lookup key, such as tol_wearer/id_card_number. A
      // missing name or an unlisted pair finds no query and is refused.
      const query = DUPLICATE_QUERIES[`${params.tableName ?? ''}/${params.fieldName ?? ''}`]
      if (!query) return fail('不支持该字段的重复校验！')
      // When an edit form sends dataId, that record is not counted, so it may keep its own value.
      const { n } = db.prepare(query).get(String(params.fieldVal ?? ''), String(params.dataId ?? '')) as { n: number }
      return n === 0 ? ok(null, null, '该值可用！') : fail('该值不可用，系统中已存在！')
    })
  },
}
