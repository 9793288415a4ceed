/*
 * Describes the login, registration, record, My and unbinding screens as data: the route, the
 * session held on opening, the sign that the screen is ready, the calls expected, and the fields
 * and taps to try. Nothing is driven while the module loads. Locators are functions of the app's
 * frame, so they are looked up when a case is run against a given frame. Small helpers supply the
 * buttons, title bars and prompts which several cases share, and the exported array gathers the
 * cases.
 */
import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../../standin/src/modules/people'
import type { ScreenCase, TapCase } from '../harness/faultMatrix'

const codeButton = (app: FrameLocator) => app.getByRole('button', { name: '| 获取验证码' })
/**
 * A string name matches any part of a button's name unless exact is set, so longer names
 * containing 登录 would match too.
 */
const loginButton = (app: FrameLocator) => app.getByRole('button', { name: '登录', exact: true })
/**
 * The four ways a call can break down, as opposed to a proper answer that refuses; the
 * registration's known problem adds 'refused' to them.
 */
const FAILURES = ['http500', 'notJson', 'empty', 'reset'] as const

/** A 1 × 1 white PNG, for a head picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')

/** A helper's number typed into the prompt a menu entry opens, and confirmed. */
function helperBinding(name: string, entry: string, call: string): TapCase {
  // The dialog exists only after the menu entry is tapped, so the number field belongs to this tap
  // and not to the screen's own fields. With 'menu-doctor' as entry, the step before clicks
  // [data-test="menu-doctor"], then the number is typed and 确定 sends the call.
  return {
    name,
    before: (app) => app.locator(`[data-test="${entry}"]`).click(),
    fields: [{ label: '手机号码', locate: (app) => app.getByRole('dialog').getByRole('textbox'), value: '13720008888' }],
    locate: (app) => app.getByRole('dialog').getByRole('button', { name: '确定' }),
    calls: [call],
  }
}

const oneselfLogin: ScreenCase = {
  name: '本人登录',
  route: '#/login/oneself',
  session: null,
  ready: loginButton,
  onShow: [],
  fields: [
    { label: '手机号', locate: (app) => app.getByPlaceholder('请输入手机号'), value: DEMO.wearer.phone },
    { label: '验证码', locate: (app) => app.getByPlaceholder('请输入验证码'), value: '123456' },
  ],
  taps: [
    { name: '获取验证码', locate: codeButton, calls: ['/phoneCaptcha/getLoginCaptcha'] },
    {
      name: '登录',
      locate: loginButton,
      // The consent radio is ticked ahead of the login tap; the family login has no such step.
      before: (app) => app.getByRole('radio', { name: '勾选即表示您已阅读、理解并同意' }).click(),
      calls: ['/login/loginWearerOrRelation'],
    },
  ],
}

/**
 * Differs from the wearer's own login in its phone placeholder and in its call:
 * loginWearerRelation here, loginWearerOrRelation there. The two paths are easy to confuse.
 */
const familyLogin: ScreenCase = {
  name: '家属登录',
  route: '#/login/familymember',
  session: null,
  ready: loginButton,
  onShow: [],
  fields: [
    { label: '手机号', locate: (app) => app.getByPlaceholder('请输入家属(联系人)手机号'), value: DEMO.familyMember.phone },
    { label: '验证码', locate: (app) => app.getByPlaceholder('请输入验证码'), value: '123456' },
  ],
  taps: [
    { name: '获取验证码', locate: codeButton, calls: ['/phoneCaptcha/getLoginCaptcha'] },
    { name: '登录', locate: loginButton, calls: ['/login/loginWearerRelation'] },
  ],
}

/**
 * Takes the title first and returns a function of the frame, so the result can stand directly as a
 * case's ready entry. The text may be any part of the bar.
 */
const titleBar = (title: string) => (app: FrameLocator) => app.locator('.app-title-bar', { hasText: title })
const essentialReady = titleBar('佩戴者基本信息')
/** The pickers' lists, asked for by every kind of the form. */
const ESSENTIAL_SHOW = ['/dict/select/dictList', '/area/loadBrotherData']
/** A stored record, and the street and community lists of its address. */
const ESSENTIAL_RECORD_SHOW = ['/wearer/getWearerInfo', '/area/loadStreetByPid', '/area/loadStreetCommunityByPid']

/**
 * types=1 opens the form with no session and no stored record, so opening it lists just the
 * pickers' calls. The name field takes the first match, since a locator that finds several
 * elements fails on use.
 */
const registration: ScreenCase = {
  name: '佩戴者注册',
  route: '#/Essential?types=1',
  session: null,
  ready: essentialReady,
  onShow: ESSENTIAL_SHOW,
  fields: [
    { label: '姓名', locate: (app) => app.getByPlaceholder('请输入姓名', { exact: true }).first(), value: '张玉珍' },
    { label: '手机号码', locate: (app) => app.getByPlaceholder('请输入手机号码', { exact: true }), value: '13912345678' },
  ],
  taps: [
    {
      name: '获取编号',
      locate: (app) => app.getByRole('button', { name: '获取编号' }),
      native: 'getEsimCardSno',
      calls: ['/bracelet/registerHintMsg'],
    },
    { name: '获取验证码', locate: codeButton, calls: ['/phoneCaptcha/getCaptchaCommon'] },
  ],
  known: [
    {
      entry: '获取验证码',
      faults: [...FAILURES, 'refused'],
      problem: 'disabled',
      reason: 'the registration starts its countdown as the request leaves, and it runs on after a failure: no new code for 60 s',
    },
  ],
}

/**
 * types=2 shows the logged-in wearer's stored record. Its onShow names what the record adds; the
 * pickers' lists, which this form asks for as well, are named in the registration case.
 */
const ownRecord: ScreenCase = {
  name: '本人基本信息',
  route: '#/Essential?types=2',
  session: { loginId: DEMO.wearer.id, loginType: '1' },
  ready: essentialReady,
  onShow: ESSENTIAL_RECORD_SHOW,
  fields: [{ label: '验证码', locate: (app) => app.getByPlaceholder('请输入短信验证码', { exact: true }), value: '123456' }],
  taps: [
    {
      name: '提交',
      // The pattern matches a part of the checkbox's long label. The box is ticked before 提交 is
      // tapped.
      before: (app) => app.getByRole('checkbox', { name: /以上信息务必如实填写/ }).click(),
      locate: (app) => app.getByRole('button', { name: '提交' }),
      calls: ['/wearer/submitWearerRegister'],
    },
  ],
}

/**
 * The session belongs to the family member, so the wearer is named in the query. The case has no
 * fields or taps.
 */
const familyRecord: ScreenCase = {
  name: '家属查看的佩戴者信息',
  route: `#/Essential?types=3&wearerId=${DEMO.wearer.id}`,
  session: { loginId: DEMO.familyMember.id, loginType: '2' },
  ready: essentialReady,
  onShow: ['/wearer/getWearerInfo'],
}

const profile = (app: FrameLocator) => app.locator('.app-profile')
/** What the My page and its header ask for, whichever side shows. */
const MINE_SHOW = ['/bracelet/getSettingInfo', '/message/checkNewRecord', '/serviceFee/getForumPage', '/sys/common/static/login_head_pidture/1.jpg']

/**
 * Carries the calls common to both sides of the My page; the family case names just the one of its
 * own.
 */
const ownPage: ScreenCase = {
  name: '我的（本人）',
  route: '#/Mine/adom',
  session: { loginId: DEMO.wearer.id, loginType: '1' },
  ready: profile,
  onShow: [...MINE_SHOW, '/wearer/getWearerInfo'],
  taps: [
    helperBinding('绑定家庭医生', 'menu-doctor', '/wearer/updateDocterPhone'),
    helperBinding('社区工作人员', 'menu-worker', '/wearer/updateCommWorker'),
    {
      name: '更换头像',
      locate: (app) => app.getByRole('button', { name: '更换头像' }),
      // A plain click is not enough here, because the picture is handed over through a file
      // chooser. The chooser is an event of the page, while the button lives in the frame, so both
      // are passed in.
      async act(app, page) {
        // The wait starts before the click and is awaited after it; started later, it could miss
        // the event.
        const chooser = page.waitForEvent('filechooser')
        await app.getByRole('button', { name: '更换头像' }).click()
        await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: PNG })
      },
      calls: ['/sys/common/upload'],
    },
  ],
}

const familyPage: ScreenCase = {
  name: '我的（家属）',
  route: '#/Mine/emergency',
  session: { loginId: DEMO.familyMember.id, loginType: '2' },
  // The wearer's own page has an .app-profile too, so the family container is part of the
  // selector.
  ready: (app) => app.locator('.app-family-page .app-profile'),
  onShow: ['/homepage/getWearerRelationList'],
  taps: [
    helperBinding('绑定家庭医生', 'menu-doctor', '/wearer/updateDocterPhone'),
    { name: '解除与家属绑定关系', locate: (app) => app.locator('[data-test="dissolve"]'), calls: ['/wearer/unbindingFamilyRelations'] },
  ],
}

/**
 * One constant feeds the session, the route's query and the typed fields, which keeps the three in
 * agreement. It is a different wearer from the one the other cases log in as.
 */
const UNBINDING_WEARER = { id: 'W1003', name: '赵淑珍', phone: '13901023456' }

const unbinding: ScreenCase = {
  name: '佩戴者解绑',
  route: `#/braceletUnBinding?phone=${UNBINDING_WEARER.phone}`,
  session: { loginId: UNBINDING_WEARER.id, loginType: '1' },
  ready: titleBar('佩戴者解绑'),
  onShow: [],
  fields: [
    { label: '姓名', locate: (app) => app.getByPlaceholder('请输入姓名'), value: UNBINDING_WEARER.name },
    { label: '手机号码', locate: (app) => app.getByPlaceholder('请输入手机号码'), value: UNBINDING_WEARER.phone },
    { label: '验证码', locate: (app) => app.getByPlaceholder('请输入短信验证码'), value: '123456' },
  ],
  taps: [
    { name: '获取验证码', locate: codeButton, calls: ['/phoneCaptcha/getCaptchaCommon'] },
    {
      name: '解绑',
      // The warning's checkbox is ticked first, then 解绑 is matched exactly so that longer button
      // names do not count.
      before: (app) => app.getByRole('checkbox', { name: '请认真阅读警告信息，是否确认解绑？' }).click(),
      locate: (app) => app.getByRole('button', { name: '解绑', exact: true }),
      calls: ['/wearer/unbindingBracelet'],
    },
  ],
}

/** The account screens, as the fault matrix and the hostile values drive them. */
export const accountScreens: ScreenCase[] = [oneselfLogin, familyLogin, registration, ownRecord, familyRecord, ownPage, familyPage, unbinding]
