import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok, forgetToasts, mountApp, settle, standinService, type StandinService } from '../../../test/harness'
import { DEMO } from '../../../standin/src/modules/people'
import type { HealthVideo } from '../../service/wire'
import { setItemByLogin } from '../../app/store'
import { settings } from '../../app/settings'

/** Videos of every shape of path: a stored one and a full address, none, and an address of another scheme. */
const VIDEOS: HealthVideo[] = [
  { id: 'V1', title: '八段锦', expertName: '李秀兰', updateTime: '2026-05-30 09:15:00', description: '动作缓慢柔和。', videoUrlZz: '["a.webm","https://cdn.example/b.webm"]' },
  { id: 'V2', title: '按时服药', expertName: '陈静', updateTime: '2026-05-20 09:15:00', description: '设好闹钟。', videoUrlZz: '' },
  { id: 'V3', title: '坏地址', expertName: '某人', updateTime: '', description: '', videoUrlZz: '["javascript:alert(1)"]' },
]
/**
 * The picker shows these after its placeholder row. 急救知识 is second here and is sent as category
 * '2'.
 */
const CATEGORIES = ['慢病管理', '急救知识', '康复锻炼', '营养膳食', '心理健康', '用药指导']

let service: StandinService

// Loaded ahead of the tests, while timers are still real, so the first mount does not have to wait
// for it.
beforeAll(async () => {
  await import('./HealthVideosScreen.vue')
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 5, 1, 9, 15, 0))
  forgetToasts()
  setItemByLogin({ id: DEMO.wearer.id, phone: DEMO.wearer.phone }, '1')
  service = standinService()
})

/**
 * Drops the signature from each query so that filters compare exactly; an empty filter becomes
 * `{}`.
 */
const searches = () => service.callsTo('/forum/healthVideoList').map(({ query: { sign: _sign, ...filter } }) => filter)
const input = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test="${name}"] input`)
const category = (wrapper: VueWrapper) => wrapper.find('[data-test="category"] .van-cell__value').text()

/**
 * Settles after the click, so callers can check the result of a search or an opened picker at
 * once.
 */
async function tap(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.find(`[data-test="${name}"]`).trigger('click')
  await settle()
}

describe('健康养生', () => {
  it('lists the videos newest first with their expert and day, a player per stored path and none for a talk', async () => {
    const { wrapper } = await mountApp('/YiShiJkys')
    const items = wrapper.findAll('[data-test="video"]')
    expect(items.map((item) => item.find('h2').text())).toEqual(['高血压老人的日常饮食', '八段锦：适合老年人的养生操', '突发胸痛怎么办', '睡个好觉：老年人睡眠调理', '按时服药的小窍门'])
    expect(items[1].text()).toContain('专家：李秀兰 中医师')
    expect(items[1].text()).toContain('发表时间：2026-05-27')
    // Paths stored without a host get `settings.imgUrl` in front, and two paths give two players
    // in their stored order.
    expect(items[1].findAll('[data-test="player"]').map((player) => player.attributes('src'))).toEqual([
      `${settings.imgUrl}health_video/exercise-1.webm`,
      `${settings.imgUrl}health_video/exercise-2.webm`,
    ])
    // A talk has neither a player nor the notice about a missing source, since nothing was
    // supposed to play.
    expect(items[4].findAll('video, [data-test="no-source"]')).toHaveLength(0)
  })

  it('shows each video with one player per path, none for a talk without a video', async () => {
    service.on('GET', '/forum/healthVideoList', ok(VIDEOS))
    const { wrapper } = await mountApp('/YiShiJkys')
    const items = wrapper.findAll('[data-test="video"]')
    expect(items.map((item) => item.find('h2').text())).toEqual(['八段锦', '按时服药', '坏地址'])
    expect(items[0].text()).toContain('专家：李秀兰')
    expect(items[0].text()).toContain('发表时间：2026-05-30')
    // The stored `a.webm` gets the image address in front, while the full https address is passed
    // on unchanged.
    expect(items[0].findAll('[data-test="player"]').map((player) => player.attributes('src'))).toEqual([
      `${settings.imgUrl}a.webm`,
      'https://cdn.example/b.webm',
    ])
    expect(items[0].find('video').attributes('controlslist')).toBe('nodownload noremoteplayback noplaybackrate')
    expect(items[1].findAll('video, [data-test="no-source"]')).toHaveLength(0)
    expect(items[2].findAll('video')).toHaveLength(0)
    // V3 does name a path, but its scheme is not played, so the notice takes the player's place.
    // V2 has an empty path text and shows neither.
    expect(items[2].find('[data-test="no-source"]').exists()).toBe(true)
  })

  it('searches by the filter, and starts again from an empty filter each time it shows', async () => {
    const app = await mountApp('/YiShiJkys')
    await input(app.wrapper, 'keywords').setValue('八段锦')
    await tap(app.wrapper, 'category')
    await app.wrapper.findAll('.van-picker-column__item').find((item) => item.text() === '急救知识')!.trigger('click')
    await settle()
    expect(category(app.wrapper)).toBe('急救知识')
    await tap(app.wrapper, 'search')
    // Two entries: the search on opening and the one tapped here. Choosing the category sent
    // nothing by itself.
    expect(searches()).toEqual([{}, { keyWords: '八段锦', category: '2', categoryName: '急救知识' }])
    // The exercise video is no first-aid one.
    expect(app.wrapper.text()).toContain('暂无视频')

    await app.go('/ZhongYiYs')
    await app.go('/YiShiJkys')
    // The page is left and opened again; keywords, category and the search sent must each be back
    // to empty.
    expect((input(app.wrapper, 'keywords').element as HTMLInputElement).value).toBe('')
    expect(category(app.wrapper)).toBe('请选择分类')
    expect(searches().at(-1)).toEqual({})
    // The category list is asked for once per showing, hence two calls after two visits.
    expect(service.callsTo('/dict/select/dictList')).toHaveLength(2)
  })

  it('clears the category when the picker settles on its first row, and "重置" empties the filter', async () => {
    const { wrapper } = await mountApp('/YiShiJkys')
    await tap(wrapper, 'category')
    const rows = () => wrapper.findAll('.van-picker-column__item')
    expect(rows().map((row) => row.text())).toEqual(['请选择分类', ...CATEGORIES])
    // A real category is chosen first, so that returning to the first row is a change that has to
    // clear it. `rows()` looks the rows up again each time because the picker may have drawn them
    // anew.
    await rows()[1].trigger('click')
    await settle()
    await rows()[0].trigger('click')
    await settle()
    expect(category(wrapper)).toBe('请选择分类')

    await input(wrapper, 'keywords').setValue('陈静')
    await tap(wrapper, 'reset')
    expect((input(wrapper, 'keywords').element as HTMLInputElement).value).toBe('')
    // "重置" also searches straight away with the empty filter, without a tap on the search button.
    expect(searches().at(-1)).toEqual({})
  })

  it('keeps the answer to the newest search when the first one arrives late', async () => {
    // Filled in when the opening search arrives. That search has no keywords, so its promise stays
    // open until the test calls this; the later search with keywords is answered at once.
    let answerFirst: () => void = () => undefined
    service.on('GET', '/forum/healthVideoList', (call) =>
      call.query.keyWords ? ok([VIDEOS[1]]) : new Promise((resolve) => (answerFirst = () => resolve(ok(VIDEOS)))),
    )
    const { wrapper } = await mountApp('/YiShiJkys')
    await input(wrapper, 'keywords').setValue('服药')
    await tap(wrapper, 'search')
    // The late answer carries three videos. If it were accepted, the single result of the newer
    // search would be replaced.
    answerFirst()
    await settle()
    expect(wrapper.findAll('[data-test="video"] h2').map((title) => title.text())).toEqual(['按时服药'])
  })

  it('shows an empty list for an answer without a list', async () => {
    // A successful reply whose data is null must end in the same empty text as a list with no
    // items.
    service.on('GET', '/forum/healthVideoList', ok(null))
    const { wrapper } = await mountApp('/YiShiJkys')
    expect(wrapper.findAll('[data-test="video"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无视频')
  })
})
