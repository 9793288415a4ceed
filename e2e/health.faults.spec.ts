/*
 * Describes health screens as plain data and passes each description to the two shared harnesses,
 * faultMatrix and hostileValues. A case names the route, the session to open it with, the locator
 * that shows it is ready and the server calls tied to showing it; most cases add taps with calls
 * of their own, and some add fields with values to type. The cases share no mutable state, so
 * their order in the closing loop carries no meaning.
 */
import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { recordParam } from '../src/app/navigation'
import { test } from './support'
import { faultMatrix, MATRIX_FILE, type ScreenCase } from './harness/faultMatrix'
import { hostileValues } from './harness/hostile'

test.use(MATRIX_FILE)

const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const
const family = { loginId: DEMO.familyMember.id, loginType: '2' } as const
/**
 * Both helpers return a function of the app frame, because the cases are built while the file
 * loads, before a page exists. The title match is by substring, so extra text in the bar does not
 * break it.
 */
const titleBar = (title: string) => (app: FrameLocator) => app.locator('.app-title-bar', { hasText: title })
const tile = (label: string) => (app: FrameLocator) => app.locator(`[data-test="tile-${label}"]`)
const FAMILY_CHECK = '/wearer/findWearerListByLoginInfo'

const medical: ScreenCase = {
  name: '医事+',
  route: '#/medical',
  session: wearer,
  ready: tile('极速义诊'),
  onShow: [],
  taps: [{ name: '极速义诊', locate: tile('极速义诊'), calls: ['/third/haodfUrl'], native: 'openThirdWebView' }],
}

const life: ScreenCase = {
  name: '生活+',
  route: '#/life',
  session: wearer,
  ready: tile('家政上门'),
  onShow: ['/homepage/daoweiSign'],
}

// A tile that passes leaves its hub: the title bar stands on both screens.
const anyTitleBar = (app: FrameLocator) => app.locator('.app-title-bar')

/**
 * The family session matters here: this tap is expected to call FAMILY_CHECK, as is the one in the
 * chronic case.
 */
const wellness: ScreenCase = {
  name: '中医养生（家属）',
  route: '#/ZhongYiYs',
  session: family,
  ready: anyTitleBar,
  onShow: [],
  taps: [{ name: '义诊服务', locate: tile('义诊服务'), calls: [FAMILY_CHECK] }],
}

const chronic: ScreenCase = {
  name: '慢病管家（家属）',
  route: '#/ManBingGj',
  session: family,
  ready: anyTitleBar,
  onShow: [],
  taps: [{ name: '人工服务', locate: tile('人工服务'), calls: [FAMILY_CHECK] }],
}

/**
 * The list call stands under both onShow and the tap, since the search button requests the same
 * endpoint again.
 */
const videos: ScreenCase = {
  name: '健康养生',
  route: '#/YiShiJkys',
  session: family,
  ready: titleBar('健康养生'),
  onShow: ['/forum/healthVideoList', '/dict/select/dictList'],
  fields: [{ label: '名称', locate: (app) => app.getByPlaceholder('请输入专家或者标题'), value: '八段锦' }],
  taps: [{ name: '查询', locate: (app) => app.getByRole('button', { name: '查询' }), calls: ['/forum/healthVideoList'] }],
}

const advisor: ScreenCase = {
  name: '我要提问（慢病管家）',
  route: '#/YiShiMbTiWen',
  session: wearer,
  ready: titleBar('我要提问'),
  onShow: ['/ai/listMbgjChatCache'],
  fields: [{ label: '问题', locate: (app) => app.getByPlaceholder('请输入您的问题'), value: '我血压有点高，平时要注意什么？' }],
  taps: [{ name: '发送', locate: (app) => app.getByRole('button', { name: '发送' }), calls: ['/ai/mbgjChatMsg'] }],
}

const clinicList: ScreenCase = {
  name: '义诊服务',
  route: `#/YiShiYiZhenService?id=${DEMO.wearer.id}&userType=1`,
  session: wearer,
  ready: titleBar('义诊服务'),
  onShow: ['/freeClinic/previewDayNextList'],
  taps: [{ name: '预约历史', locate: (app) => app.getByRole('tab', { name: '预约历史' }), calls: ['/freeClinic/userReservationList'] }],
}

/**
 * The id must equal the previewId in the route below. The record travels inside the query string,
 * so it is percent-encoded to keep its characters from splitting the parameters.
 */
const EVENT = { id: 'FC7001', title: '社区高血压义诊', reservationUserYn: '0' }
const clinicForm: ScreenCase = {
  name: '义诊预约',
  route: `#/YiShiYzYuyue?previewId=FC7001&perviewRecord=${encodeURIComponent(recordParam(EVENT))}`,
  session: family,
  ready: titleBar('义诊预约'),
  onShow: [],
  fields: [
    { label: '姓名', locate: (app) => app.getByPlaceholder('请输入姓名'), value: '王秀英' },
    { label: '手机号', locate: (app) => app.getByPlaceholder('请输入手机号'), value: '13901012345' },
    { label: '年龄', locate: (app) => app.getByPlaceholder('请输入年龄'), value: '78' },
  ],
  taps: [{ name: '我要预约', locate: (app) => app.getByRole('button', { name: '我要预约' }), calls: ['/freeClinic/addReservation'] }],
}

// A case missing from this array is never exercised, even though it is declared above.
for (const screen of [medical, life, wellness, chronic, videos, advisor, clinicList, clinicForm]) {
  faultMatrix(screen)
  hostileValues(screen)
}
