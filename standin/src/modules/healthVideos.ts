import { copyFileSync, mkdirSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StandinModule } from '../module'
import { ok } from '../reply'
import { wireRecord } from '../records'
import { dateTimeText, daysFrom } from '../time'
import { STATIC_ROOT } from './upload'
import type { HealthVideo } from '../../../src/service/wire'

export const healthVideosSchema = `
CREATE TABLE IF NOT EXISTS health_video (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  expert_name TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  video_url_zz TEXT NOT NULL DEFAULT '',
  update_time TEXT NOT NULL DEFAULT ''
);
`

/** The stand-in's own short videos, stored under this folder of the file store. */
export const VIDEO_FOLDER = 'health_video'
const VIDEO_ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets', VIDEO_FOLDER)

/**
 * The demo videos, newest first. Paths are kept as the service keeps them: stored paths in
 * bracket-and-quote form, one full address (written here from the root, answered on the asking
 * origin), and one talk without a video.
 */
const DEMO_VIDEOS: Array<[id: string, title: string, expert: string, category: string, paths: string[], daysAgo: number, description: string]> = [
  ['V5001', '高血压老人的日常饮食', '王建华 主任医师', '4', [`${VIDEO_FOLDER}/diet.webm`], 2,
    '少盐少油、多吃蔬菜，三餐定时定量，血压更平稳。'],
  ['V5002', '八段锦：适合老年人的养生操', '李秀兰 中医师', '3', [`${VIDEO_FOLDER}/exercise-1.webm`, `${VIDEO_FOLDER}/exercise-2.webm`], 5,
    '动作缓慢柔和，每天练习十几分钟，活动筋骨、调和气血。'],
  ['V5003', '突发胸痛怎么办', '张磊 急诊科医师', '2', [`${STATIC_ROOT}${VIDEO_FOLDER}/firstaid.webm`], 9,
    '胸痛持续不缓解，立刻停下休息，拨打120，不要自己走去医院。'],
  ['V5004', '睡个好觉：老年人睡眠调理', '周敏 主治医师', '5', [`${VIDEO_FOLDER}/sleep.webm`], 14,
    '睡前不喝浓茶，午睡不要太久，作息规律更容易睡好。'],
  ['V5005', '按时服药的小窍门', '陈静 药师', '6', [], 20,
    '用分格药盒、设好手机闹钟，请家人帮忙提醒，不漏服也不多服。'],
]

/** A stored list of paths as the service writes it: '["a","b"]', or empty without a video. */
const bracketList = (paths: string[]) => (paths.length ? JSON.stringify(paths) : '')

export const healthVideosModule: StandinModule = {
  name: 'healthVideos',
  schema: healthVideosSchema,
  seed(ctx) {
    mkdirSync(join(ctx.filesDir, VIDEO_FOLDER), { recursive: true })
    for (const file of readdirSync(VIDEO_ASSETS)) copyFileSync(join(VIDEO_ASSETS, file), join(ctx.filesDir, VIDEO_FOLDER, file))
    const insert = ctx.db.prepare(
      'INSERT INTO health_video (id, title, expert_name, description, category, video_url_zz, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    for (const [id, title, expert, category, paths, daysAgo, description] of DEMO_VIDEOS) {
      insert.run(id, title, expert, description, category, bracketList(paths), dateTimeText(daysFrom(ctx.now(), -daysAgo)))
    }
  },
  api(api, { db }) {
    api.signed('GET', '/forum/healthVideoList', (params, c) => {
      const words = String(params.keyWords ?? '').trim()
      const category = String(params.category ?? '').trim()
      const rows = db
        .prepare(
          `SELECT id, title, expert_name, description, category, video_url_zz, update_time FROM health_video
           WHERE (? = '' OR title LIKE '%' || ? || '%' OR expert_name LIKE '%' || ? || '%') AND (? = '' OR category = ?)
           ORDER BY update_time DESC`,
        )
        .all(words, words, words, category, category) as Record<string, unknown>[]
      // A path kept from the root is answered as a full address on the origin that asked.
      const origin = new URL(c.req.url).origin
      return ok(rows.map((row) => {
        const video = wireRecord(row) as HealthVideo
        return { ...video, videoUrlZz: video.videoUrlZz.replaceAll(`"${STATIC_ROOT}`, `"${origin}${STATIC_ROOT}`) }
      }))
    })
  },
}
