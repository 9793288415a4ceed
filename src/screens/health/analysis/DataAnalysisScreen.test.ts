/*
 * Checks the analysis screen from login to drawn charts: who may load a wearer's statistics, what
 * the signed request contains, and which reply the charts show. A fake chart maker records the
 * description last given to each chart, so tests compare categories and values without a canvas.
 * Records from `statistics` have 2 hours, 3 days or 4 months, so the number of categories tells
 * which tab is drawn and the level tells which reply it came from. Replies can be held back and
 * sent in a chosen order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setItemByLogin } from '../../../app/store'
import { computeSignOfText } from '../../../service/sign'
import type { BodyStatistics, ReplyOf } from '../../../service/wire'
import { fakeService, ok, fakeChartMaker, forgetToasts, shownToast, mountApp, settle, wearerWithState, type FakeService } from '../../../../test/harness'
import { CHART_MAKER } from './chartView'

const STATS = '/wearer/queryWearerBodyInfo'
type StatsReply = ReplyOf<typeof STATS>

/** A statistics record whose every value is `level`, so that two records tell apart. */
function statistics(level: number): BodyStatistics {
  const list = (n: number) => Array.from({ length: n }, () => level)
  return {
    hourNames: ['08:00', '09:00'], gxyListHour: list(2), dxyListHour: list(2), xlListHour: list(2), bsListHour: list(2),
    dayNames: ['05-01', '05-02', '05-03'], gxyListDay: list(3), dxyListDay: list(3), xlListDay: list(3), bsListDay: list(3),
    yearNames: ['2025-06', '2025-07', '2025-08', '2025-09'], gxyListYear: list(4), dxyListYear: list(4), xlListYear: list(4), bsListYear: list(4),
  }
}

/** Replies the test sends when it chooses, oldest request first. */
function heldReplies(service: FakeService) {
  const waiting: Array<(reply: StatsReply) => void> = []
  service.on('GET', STATS, () => new Promise<StatsReply>((resolve) => waiting.push(resolve)))
  // `index` is the place of the request in sending order, counted from 0, so replies can be sent
  // in a different order from the requests.
  return async (index: number, reply: StatsReply) => {
    waiting[index](reply)
    await settle()
  }
}

let service: FakeService
let charts: ReturnType<typeof fakeChartMaker>

beforeAll(() => import('./DataAnalysisScreen.vue'), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  charts = fakeChartMaker()
  // The relation list names W1001 and W1002, which is why a family member may open W1002 in one
  // test and not W1007 in another.
  service = fakeService()
    .on('GET', '/homepage/getWearerRelationList', ok([wearerWithState({ id: 'W1001' }), wearerWithState({ id: 'W1002' })], { checkWearer: false, checkRelation: true }))
    .install()
})

afterEach(forgetToasts)

async function openCharts(id: string) {
  // The maker is provided under the key the screen injects, so the fake stands in for the chart
  // library. Charts then appear in `charts.shown` in the order they were made.
  return mountApp({ path: '/DataAnalysis', query: { id } }, { provide: { [CHART_MAKER as symbol]: charts.maker } })
}

const activeTab = (wrapper: VueWrapper) => wrapper.find('[aria-pressed="true"]').text()
const drawnCategories = () => charts.shown.map((chart) => chart?.categories)
/**
 * The first series of the first chart is 高压, which is enough to tell which record was drawn.
 */
const drawnLevel = () => charts.shown[0]?.series[0].values[0]

async function tapTab(wrapper: VueWrapper, title: string): Promise<void> {
  const tab = wrapper.findAll('[data-test="stats-tabs"] button').find((element) => element.text() === title)
  await tab!.trigger('click')
  await settle()
}

describe('data analysis', () => {
  it('opens on "近24小时" and draws it without a tap; every request carries only wearerId and sign', async () => {
    setItemByLogin({ id: 'W1001', name: '王秀英' }, '1')
    service.on('GET', STATS, ok(statistics(120)))
    const { wrapper } = await openCharts('W1001')
    expect(activeTab(wrapper)).toBe('近24小时')
    expect(drawnCategories()).toEqual([['08:00', '09:00'], ['08:00', '09:00'], ['08:00', '09:00']])
    expect(charts.shown.map((chart) => chart?.series.map((s) => s.name))).toEqual([['高压', '低压'], ['心率'], ['步数']])
    expect(wrapper.text()).toContain('高压：最高 120，最低 120，平均 120')

    await tapTab(wrapper, '近30天')
    await tapTab(wrapper, '近30天')
    await tapTab(wrapper, '近一年')
    expect(drawnCategories()[0]).toEqual(['2025-06', '2025-07', '2025-08', '2025-09'])
    const sign = computeSignOfText('wearerId=W1001')
    // One request on opening plus one per tap makes four; the second tap on "近30天" loads again
    // although that tab is already open. The range is not sent, as one record holds all three.
    expect(service.callsTo(STATS).map((call) => call.query)).toEqual(Array(4).fill({ wearerId: 'W1001', sign }))
  })

  it('keeps drawing the highlighted tab from the newest reply when replies arrive late or out of order', async () => {
    setItemByLogin({ id: 'R2001', name: '李芳' }, '2')
    // Request 0 is the load on opening, request 1 the tap on "近30天" and request 2 the tap on
    // "近一年".
    const answer = heldReplies(service)
    const { wrapper } = await openCharts('W1002')
    // The first load is still on its way when the person taps "近30天".
    await tapTab(wrapper, '近30天')
    // The opening load did not stop the tap from sending its own request, so the newer reply can
    // arrive first.
    await answer(1, ok(statistics(130)))
    expect([activeTab(wrapper), drawnCategories()[0]?.length, drawnLevel()]).toEqual(['近30天', 3, 130])
    // The first load's older record arrives last and is dropped.
    await answer(0, ok(statistics(99)))
    expect([activeTab(wrapper), drawnCategories()[0]?.length, drawnLevel()]).toEqual(['近30天', 3, 130])

    // A tap while a fetch is on its way switches the drawing at once and sends nothing more.
    await tapTab(wrapper, '近一年')
    await tapTab(wrapper, '近24小时')
    // The tap on "近24小时" found the "近一年" request still open and added none, leaving three.
    expect(service.callsTo(STATS)).toHaveLength(3)
    // Until that reply comes, the new tab is drawn from the record already held: two hours at
    // level 130.
    expect([activeTab(wrapper), drawnCategories()[0]?.length, drawnLevel()]).toEqual(['近24小时', 2, 130])
    await answer(2, ok(statistics(140)))
    // The reply to the "近一年" tap is drawn under the tab that is open now, not the one that asked
    // for it.
    expect([activeTab(wrapper), drawnCategories()[0]?.length, drawnLevel()]).toEqual(['近24小时', 2, 140])
  })

  it('tells a tap that got no answer and leaves the charts as they were', async () => {
    setItemByLogin({ id: 'W1001', name: '王秀英' }, '1')
    service.on('GET', STATS, ok(statistics(120)))
    const { wrapper } = await openCharts('W1001')
    service.on('GET', STATS, { status: 502 })
    await tapTab(wrapper, '近30天')
    expect(await shownToast()).toMatch(/服务暂时无法访问/)
    // The tab still moves to the 30 days, drawn from the record loaded before the failure.
    expect([activeTab(wrapper), drawnCategories()[0]?.length, drawnLevel()]).toEqual(['近30天', 3, 120])
  })

  it.each([
    { who: 'the wearer, for someone else', login: ['W1001', '1'], id: 'W1003' },
    { who: 'a family member, for a wearer not related', login: ['R2001', '2'], id: 'W1007' },
    { who: 'nobody logged in', login: null, id: 'W1001' },
  ])('shows empty charts and sends nothing to $who', async ({ login, id }) => {
    if (login) setItemByLogin({ id: login[0] }, login[1])
    service.on('GET', STATS, ok(statistics(120)))
    const { wrapper } = await openCharts(id)
    // Tapping a tab is a second way to trigger a load, so it must be refused like the one on
    // opening.
    await tapTab(wrapper, '近一年')
    expect(service.callsTo(STATS)).toHaveLength(0)
    expect(wrapper.find('[data-test="not-permitted"]').exists()).toBe(true)
    // The three charts are still drawn, but with no categories.
    expect(charts.shown.map((chart) => chart?.categories)).toEqual([[], [], []])
  })

  it('puts an odd id into the hand-built query encoded, so that it adds no parameter', async () => {
    setItemByLogin({ id: 'W1&x=1' }, '1')
    service.on('GET', STATS, ok(statistics(120)))
    await openCharts('W1&x=1')
    const call = service.lastCall(STATS)!
    expect(call.url).toContain('wearerId=W1%26x%3D1&sign=')
    // The signature is computed over the raw id, while the address carries the encoded one.
    // Signing the encoded text would give a different value.
    expect(call.query).toEqual({ wearerId: 'W1&x=1', sign: computeSignOfText('wearerId=W1&x=1') })
  })

  it('shows the next login nothing of what the screen kept for the one before', async () => {
    setItemByLogin({ id: 'W1001' }, '1')
    service.on('GET', STATS, ok(statistics(120)))
    const { go } = await openCharts('W1001')
    await go('/indx')
    setItemByLogin({ id: 'W1003' }, '1')
    service.on('GET', '/homepage/getWearerRelationList', ok([], { checkWearer: true, checkRelation: false }))
    await go({ path: '/DataAnalysis', query: { id: 'W1001' } })
    // The one request belongs to W1001; the new login asked for no statistics.
    expect(service.callsTo(STATS)).toHaveLength(1)
    // Shown again, the screen draws its charts anew.
    expect(charts.shown.at(-3)?.categories).toEqual([])
    expect(service.lastCall('/homepage/getWearerRelationList')?.query).toMatchObject({ loginId: 'W1003', loginType: '1' })
  })
})
