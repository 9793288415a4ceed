/*
 * Drives the own page under /Mine/adom through the mounted app, from login and loaded record to
 * menu, prompts, uploads and logout, and checks what the user sees, what the service is asked and
 * what the shell is told. A case first prepares the stored login and the service answers, then
 * mounts with ownPage, because the page loads its data while it is being shown. It then taps
 * entries and reads toasts, dialogs, the path and the recorded calls. The service and shell fakes
 * are made anew before a case, while the store, the clock and the picture processor are shared by
 * the whole module. Several cases leave the page and come back, since the page is kept and must
 * not carry one login's data over to the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { getItem, removeItemLogout, setItem, setItemByLogin, STORAGE_KEYS, stored } from '../../app/store'
import { rootState } from '../../app/rootState'
import { installPictureProcessor } from '../../widgets/pictures/processor'
import type { ReplyOf } from '../../service/wire'
import {
  esimCard,
  fakePictureProcessor,
  fakeShell,
  feePayment,
  forgetToasts,
  isShown,
  mountApp,
  ok,
  page,
  pickedFile,
  preload,
  refused,
  settle,
  shownToast,
  standinService,
  wearerDetail,
  type FakeService,
  type FakeShell,
} from '../../../test/harness'

/**
 * Months count from zero, so this is 20 May 2026, 10:00 local time. The mocked clock is set to it
 * and daysAhead counts from it, so "days until the end" does not depend on the day the tests run.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0)
const DAY = 24 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats a moment a number of days from NOW in local time, with the seconds fixed at 00.
 * daysAhead(9) gives "2026-05-29 10:00:00", and a negative number gives a past moment:
 * daysAhead(-3) is "2026-05-17 10:00:00".
 */
function daysAhead(days: number): string {
  const d = new Date(NOW.getTime() + days * DAY)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/**
 * The default record has no doctor but does have a worker, so one helper entry shows "未绑定" and the
 * other a number. Its binding state '2' lets the doctor and worker prompts open.
 */
const WEARER = {
  id: 'W1003',
  name: '赵淑珍',
  sex: '2',
  phone: '13901023456',
  bindingState: '2',
  docterPhone: '',
  commWorker: '13651234567',
  headPicture: '',
  createTime: '2025-06-01 09:30:00',
}
const FAMILY = { id: 'R2001', name: '李芳', phone: '13811112222', sex: '2' }
/**
 * The date agrees with daysAhead(9), but the text is fixed: wearerAnswer sends it whatever the end
 * date is. A case that expects no fee line therefore proves that the page hides it, not that the
 * service left it out.
 */
const FEE_TEXT = '服务费将于2026-05-29到期'

let service: FakeService
let shell: FakeShell

/**
 * Builds the reply for one wearer record. The changes are laid over WEARER, while endInDays goes
 * into the eSIM card, which is where the service end travels. The default of 180 days is far
 * enough ahead to keep the fee line away when there are no payments.
 */
function wearerAnswer(changes: Partial<typeof WEARER> = {}, endInDays = 180): ReplyOf<'/wearer/getWearerInfo'> {
  return ok(wearerDetail({ ...WEARER, ...changes }), {
    EsimCard: esimCard({ sno: '89860321245678901003', serviceEndTime: daysAhead(endInDays) }),
    ServiceFeeStateMsg: FEE_TEXT,
  })
}

// The glob yields loader functions keyed by path, and preload gets them before any case runs,
// while the real timers are still in place. The second argument gives this hook a minute instead
// of the usual timeout.
beforeAll(() => preload(import.meta.glob(['./*Screen.vue', '../home/*Screen.vue'])), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  // This has to follow useFakeTimers and come before any mounting, because the page compares the
  // service end with the current time.
  vi.setSystemTime(NOW)
  forgetToasts()
  // The stand-in answers what the cases do not make up: bindings, the logout, the relation lists.
  service = standinService()
    .on('GET', '/wearer/getWearerInfo', wearerAnswer())
    .on('GET', '/serviceFee/getForumPage', ok(page([])))
  shell = fakeShell()
})

// The processor is installed for the whole module, so one put in by an upload case would otherwise
// still be there in the next case.
afterEach(() => installPictureProcessor(null))

/**
 * The default user follows from the kind, so loginAs('family') stores FAMILY. The type code '1'
 * stands for a wearer and '2' for a family member, and the upload cases expect that '1' back as
 * loginType. The spread hands over a copy, so the shared constants keep their own fields.
 */
function loginAs(kind: 'wearer' | 'family', user: Record<string, unknown> = kind === 'wearer' ? WEARER : FAMILY) {
  setItemByLogin({ ...user }, kind === 'wearer' ? '1' : '2')
}

/**
 * Call it after loginAs and after the service answers are set, because mounting already sends the
 * page's first requests.
 */
async function ownPage() {
  return mountApp('/Mine/adom', { shell })
}

/**
 * The selector matches the start of the attribute, so it collects the title of any menu entry that
 * is present, in page order. Entries the page leaves out are simply missing from the list.
 */
const menuTitles = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test^="menu-"] .van-cell__title').map((title) => title.text())

function entry(wrapper: VueWrapper, key: string): DOMWrapper<Element> {
  return wrapper.find(`[data-test="menu-${key}"]`)
}

/**
 * Waits until the work started by the click has settled, so the caller can check the result on the
 * next line.
 */
async function tap(target: DOMWrapper<Element>): Promise<void> {
  await target.trigger('click')
  await settle()
}

/**
 * Searches the document instead of the wrapper and takes the first dialog that is visible, since a
 * closed one may remain in the DOM. The second message selector covers the helper prompt. Null
 * means that no dialog is shown, and a missing title or message becomes an empty string.
 */
function alertBox(): { title: string; message: string } | null {
  // The helper prompt puts its question in a box of its own, where the kit's alert reader does not look.
  const box = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(isShown)
  if (!box) return null
  return {
    title: box.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: box.querySelector('.van-dialog__message, .app-helper-prompt__message')?.textContent?.trim() ?? '',
  }
}

/**
 * Needs the prompt to be open already. It types over whatever the field holds and confirms, but
 * does not check the outcome, so it serves for accepted and refused numbers alike.
 */
async function answerPrompt(wrapper: VueWrapper, phone: string): Promise<void> {
  await wrapper.find('#app-helper-prompt-phone').setValue(phone)
  await tap(wrapper.find('.van-dialog__confirm'))
}

describe('own page header and menu', () => {
  it('shows the default picture and "未登录" to a visitor, and opens the login from it', async () => {
    const app = await ownPage()
    const login = app.wrapper.find('[data-test="profile-login"]')
    expect(login.text()).toBe('未登录')
    expect(login.find('img').attributes('src')).toMatch(/\/sys\/common\/static\/login_head_pidture\/1\.jpg$/)
    expect(menuTitles(app.wrapper)).not.toContain('退出登录')
    await tap(login)
    expect(app.path()).toBe('/login/oneself')
    // Without a login there is no id to ask for, so the page must not request a wearer record at
    // all.
    expect(service.callsTo('/wearer/getWearerInfo')).toHaveLength(0)
  })

  it('shows a family member the registration entry and no activation time, and refuses both bindings with an alert', async () => {
    loginAs('family')
    const app = await ownPage()
    expect(menuTitles(app.wrapper)).toContain('佩戴者注册')
    expect(menuTitles(app.wrapper)).not.toContain('激活绑定时间')
    expect(service.callsTo('/wearer/getWearerInfo')).toHaveLength(0)
    for (const key of ['doctor', 'worker']) {
      await tap(entry(app.wrapper, key))
      expect(alertBox()).toEqual({ title: '温馨提醒', message: '对不起，您不是手表佩戴者！' })
      // The first alert has to be gone before the next entry is tapped. Left open, it would
      // satisfy the same check for the worker even if that tap did nothing.
      closeDialog()
      await settle()
    }
    expect(app.wrapper.find('#app-helper-prompt-phone').exists()).toBe(false)
  })

  it('shows a wearer the loaded record: name, number, activation time, helpers, and empty sex as "女"', async () => {
    loginAs('wearer')
    // Replaces the default answer before mounting, so the first load already brings the empty sex.
    // The page then falls back to "女".
    service.on('GET', '/wearer/getWearerInfo', wearerAnswer({ sex: '' }))
    const app = await ownPage()
    expect(service.lastCall('/wearer/getWearerInfo')?.query.loginUserId).toBe('W1003')
    expect(app.wrapper.find('[data-test="profile-info"]').text()).toContain('13901023456')
    expect(app.wrapper.find('[data-test="profile-gender"]').text()).toContain('女')
    // arrayContaining ignores order and further entries, so a new menu entry does not break this
    // check. The empty docterPhone shows as "未绑定", the filled commWorker as its number.
    expect(menuTitles(app.wrapper)).toEqual(expect.arrayContaining(['绑定家庭医生: 未绑定', '社区工作人员: 13651234567', '激活绑定时间']))
    expect(entry(app.wrapper, 'activation').text()).toContain('2025-06-01 09:30')
    expect(menuTitles(app.wrapper)).not.toContain('佩戴者注册')
  })

  it('writes the service end it receives into the stored login, and nothing else', async () => {
    // The stored login differs from the service's record in two fields: its end lies three days
    // back and its name is old. Only the end may change, so the old name surviving shows that the
    // record is not copied over as a whole.
    loginAs('wearer', { ...WEARER, serviceEndTime: daysAhead(-3), name: '旧名字' })
    await ownPage()
    expect(stored.loginUser.get()).toEqual({ ...WEARER, serviceEndTime: daysAhead(180), name: '旧名字' })
  })
})

describe('service-fee line', () => {
  // The line appears when the end is near or when a payment exists. Nine days are enough alone,
  // eleven are not, and eleven with one payment are. The rows lie on either side of ten days and
  // do not test ten itself.
  it.each([
    { label: '9 days ahead without payments', days: 9, records: [], shown: true },
    { label: '11 days ahead without payments', days: 11, records: [], shown: false },
    { label: '11 days ahead with a payment', days: 11, records: [feePayment({ sno: 'FW202505200001' })], shown: true },
  ])('$label: shown $shown', async ({ days, records, shown }) => {
    loginAs('wearer')
    service
      .on('GET', '/wearer/getWearerInfo', wearerAnswer({}, days))
      .on('GET', '/serviceFee/getForumPage', ok(page(records)))
    const app = await ownPage()
    expect(menuTitles(app.wrapper).includes('缴纳流量通讯费')).toBe(shown)
    expect(app.wrapper.find('[data-test="fee-line"]').exists()).toBe(shown)
    if (shown) expect(app.wrapper.find('[data-test="fee-line"]').text()).toBe(FEE_TEXT)
    // With 9 days left the end date settles the matter and the payment list is not requested. With
    // 11 days left the page has to ask for it once.
    expect(service.callsTo('/serviceFee/getForumPage')).toHaveLength(days < 10 ? 0 : 1)
  })

  it('stays shown on later showings once shown, and opens the fee for the wearer', async () => {
    loginAs('wearer')
    service.on('GET', '/wearer/getWearerInfo', wearerAnswer({}, 9))
    const app = await ownPage()
    // The second load alone would hide the entry: 300 days are left and the payment list is empty.
    // The entry can therefore remain only because the page remembers that it was shown.
    service.on('GET', '/wearer/getWearerInfo', wearerAnswer({}, 300))
    await app.go('/Mine/emergency')
    await app.go('/Mine/adom')
    // Two calls prove that coming back loaded the record again. Without this check the entry might
    // be there merely because nothing was refreshed.
    expect(service.callsTo('/wearer/getWearerInfo')).toHaveLength(2)
    await tap(entry(app.wrapper, 'serviceFee'))
    // The path may change later than tap waits for, so it is polled. Under fake timers, vi.waitFor
    // also moves the mocked clock forward between its tries.
    await vi.waitFor(() => expect(app.path()).toBe('/ServiceFee?id=W1003'), { timeout: 10_000 })
  })
})

describe('another person on the kept page', () => {
  // Differs from WEARER in id, name and phone, so data left over from the wearer before can be
  // told apart on the page and in request bodies.
  const OTHER = { ...WEARER, id: 'W1001', name: '王秀英', phone: '13901012345' }

  it.each([
    { label: 'another wearer', next: OTHER as typeof OTHER | null },
    { label: 'nobody', next: null },
  ])('shows $label neither the fee line nor the entry of the wearer before', async ({ next }) => {
    loginAs('wearer')
    service.on('GET', '/wearer/getWearerInfo', wearerAnswer({}, 9))
    const app = await ownPage()
    expect(app.wrapper.find('[data-test="fee-line"]').text()).toBe(FEE_TEXT)
    await app.go('/Mine/emergency')
    // The login changes while another screen is shown, so the own page learns of it only when it
    // is shown again. The fee line was visible before, which makes this the counterpart of the
    // case where it stays for the same wearer.
    removeItemLogout()
    if (next) loginAs('wearer', next)
    // The answer is worked out from the call and its text names the id that was asked for. With
    // 300 days left and no payments, the new wearer has no reason of their own to see the fee
    // line.
    service.on('GET', '/wearer/getWearerInfo', (call) =>
      ok(wearerDetail(OTHER), { EsimCard: esimCard({ serviceEndTime: daysAhead(300) }), ServiceFeeStateMsg: `${call.query.loginUserId}的服务费` }),
    )
    await app.go('/Mine/adom')
    expect(app.wrapper.find('[data-test="fee-line"]').exists()).toBe(false)
    expect(menuTitles(app.wrapper)).not.toContain('缴纳流量通讯费')
    expect(app.wrapper.text()).not.toContain(WEARER.phone)
  })

  it('drops the wearer record that comes after its login ended', async () => {
    loginAs('wearer')
    // The hold must be in place before mounting, so that the wearer's request is still open when
    // the login ends and a family member logs in.
    const loading = service.hold('GET', '/wearer/getWearerInfo')
    const app = await ownPage()
    await app.go('/Mine/emergency')
    removeItemLogout()
    loginAs('family')
    await app.go('/Mine/adom')
    // The late reply has 9 days left, so accepting it would show both the wearer's name and the
    // fee line. The page must notice that the login it was requested for has gone.
    loading.reply(wearerAnswer({}, 9))
    await settle()
    expect(app.wrapper.find('[data-test="profile-info"]').text()).toContain(FAMILY.phone)
    expect(app.wrapper.text()).not.toContain(WEARER.name)
    expect(app.wrapper.find('[data-test="fee-line"]').exists()).toBe(false)
  })

  it('uploads a head picture for the login that picks it, not the one the page was made for', async () => {
    loginAs('wearer')
    installPictureProcessor(fakePictureProcessor())
    service
      .on('POST', '/sys/common/upload', { success: 1, message: 'login_head_pidture/b2.jpg' })
      .on('POST', '/wearer/uploadLoginHeadPicture', ok())
    const app = await ownPage()
    await app.go('/Mine/emergency')
    removeItemLogout()
    loginAs('wearer', OTHER)
    service.on('GET', '/wearer/getWearerInfo', ok(wearerDetail(OTHER), { EsimCard: null, ServiceFeeStateMsg: '' }))
    await app.go('/Mine/adom')
    const input = app.wrapper.find('.app-photo input[type="file"]')
    // A file input does not accept a plain array by assignment, so the property is defined on the
    // element itself. It must be there before the change event, whose handler reads the files.
    Object.defineProperty(input.element, 'files', { value: [pickedFile('head.jpg')], configurable: true })
    await input.trigger('change')
    await settle()
    // The page was mounted for W1003, so an id remembered from that time would show up here. The
    // upload has to take the login at the moment of picking.
    expect(service.lastCall('/wearer/uploadLoginHeadPicture')?.body).toMatchObject({ loginType: '1', loginUserId: 'W1001' })
  })
})

describe('unbinding entry', () => {
  // In these three states there is no watch left to unbind. The tap answers with a toast of its
  // own for the state, and the path stays the same.
  it.each([
    ['1', '未绑定手表！'],
    ['4', '手表已解绑！'],
    ['6', '已退还手表！'],
  ])('stops binding state %s with "%s"', async (bindingState, text) => {
    loginAs('wearer')
    service.on('GET', '/wearer/getWearerInfo', wearerAnswer({ bindingState }))
    const app = await ownPage()
    await tap(entry(app.wrapper, 'unbind'))
    expect(await shownToast()).toBe(text)
    expect(app.path()).toBe('/Mine/adom')
  })

  it('opens the unbinding screen with the wearer’s number for binding state 3, unless the login is no wearer', async () => {
    loginAs('wearer')
    service.on('GET', '/wearer/getWearerInfo', wearerAnswer({ bindingState: '3' }))
    // State '3' would let the wearer through, so the refusal below can come only from checkWearer
    // in the stored identity.
    setItem(STORAGE_KEYS.ls_login_user_identity, { checkWearer: false, checkRelation: true })
    const app = await ownPage()
    await tap(entry(app.wrapper, 'unbind'))
    expect(await shownToast()).toBe('对不起，您不是手环佩戴者，不能查看')
    // The record changes without a new mount, and the second tap succeeds. This shows that the
    // identity is read at the tap and not once when the page is made.
    setItem(STORAGE_KEYS.ls_login_user_identity, { checkWearer: true, checkRelation: true })
    await tap(entry(app.wrapper, 'unbind'))
    expect(app.path()).toBe('/braceletUnBinding?phone=13901023456')
  })
})

describe('binding a family doctor or community worker', () => {
  it('binds a doctor through the prompt and shows the new number', async () => {
    loginAs('wearer')
    const app = await ownPage()
    await tap(entry(app.wrapper, 'doctor'))
    expect(alertBox()).toEqual({ title: '绑定家庭医生', message: '家庭医生手机号码：' })
    await answerPrompt(app.wrapper, '13720003456')
    expect(service.lastCall('/wearer/updateDocterPhone')?.body).toMatchObject({ id: 'W1003', docterPhone: '13720003456' })
    expect(await shownToast()).toBe('绑定成功')
    // The service's wearer answer still has an empty docterPhone, so the new number can only come
    // from the page updating its own record after the successful reply.
    expect(entry(app.wrapper, 'doctor').text()).toContain('绑定家庭医生: 13720003456')
  })

  it('keeps the shown worker and the box with the typed number when the service refuses, so it can be mended and sent again', async () => {
    loginAs('wearer')
    service.on('POST', '/wearer/updateCommWorker', refused('社区工作人员手机号码格式不正确'))
    const app = await ownPage()
    await tap(entry(app.wrapper, 'worker'))
    expect(alertBox()?.title).toBe('绑定社区工作人员')
    await answerPrompt(app.wrapper, '12345')
    expect(await shownToast()).toBe('社区工作人员手机号码格式不正确')
    // The refused number must not reach the menu. The page may take over the typed number only
    // after the service has accepted it.
    expect(entry(app.wrapper, 'worker').text()).toContain('社区工作人员: 13651234567')
    expect(alertBox()?.title).toBe('绑定社区工作人员')
    expect((app.wrapper.find('#app-helper-prompt-phone').element as HTMLInputElement).value).toBe('12345')

    // The answer is swapped while the box is open, and the entry is not tapped again. The second
    // number goes through the same box that survived the refusal.
    service.on('POST', '/wearer/updateCommWorker', ok())
    await answerPrompt(app.wrapper, '13651239999')
    expect(await shownToast()).toBe('绑定成功')
    expect(entry(app.wrapper, 'worker').text()).toContain('社区工作人员: 13651239999')
    // Gives the box half a second of mocked time to disappear before it is looked for.
    await vi.advanceTimersByTimeAsync(500)
    expect(alertBox()).toBeNull()
  })

  // The visitor is stopped for want of a login although the binding state would pass, and the
  // wearer is stopped by state '5' alone. Each row thus fails for one reason.
  it.each([
    { label: 'a visitor', login: false, bindingState: '2', toast: '尚未登录，请先登录！' },
    { label: 'a watch not in order', login: true, bindingState: '5', toast: '手表状态异常' },
  ])('refuses $label without a prompt', async ({ login, bindingState, toast }) => {
    if (login) loginAs('wearer')
    service.on('GET', '/wearer/getWearerInfo', wearerAnswer({ bindingState }))
    const app = await ownPage()
    await tap(entry(app.wrapper, 'doctor'))
    expect(await shownToast()).toBe(toast)
    expect(alertBox()).toBeNull()
  })
})

describe('logout and the head picture', () => {
  it('empties the store before the shell hears of the logout, drops the alias and goes home', async () => {
    loginAs('wearer')
    // A key that has nothing to do with the login makes sure that logout empties the whole store,
    // not just the login records.
    setItem(STORAGE_KEYS.agreement_hint, '1')
    // Starts at -1 so that a shell which is never called cannot pass for one that found an empty
    // store.
    let keysWhenQuitting = -1
    const quit = shell.natives.quitProcedure
    shell.natives.quitProcedure = () => {
      // Counts the keys at the very moment the shell is told, then calls the original so that the
      // fake still records the call. Clearing the store afterwards would give a number above zero.
      keysWhenQuitting = localStorage.length
      quit()
    }
    const app = await ownPage()
    await tap(entry(app.wrapper, 'logout'))
    // The alias is dropped by phone number, so that number has to be obtained before the store is
    // emptied.
    expect(service.lastCall('/wearer/deleteAlias')?.body).toMatchObject({ phone: '13901023456' })
    expect(keysWhenQuitting).toBe(0)
    expect(shell.callsOf('quitProcedure')).toHaveLength(1)
    await vi.waitFor(() => expect(app.path()).toMatch(/^\/indx/), { timeout: 10_000 })
    await app.go('/Mine/adom')
    expect(app.wrapper.find('[data-test="profile-login"]').text()).toBe('未登录')
  })

  it('uploads a new head picture, tells the service, and keeps it in the stored login', async () => {
    loginAs('wearer')
    installPictureProcessor(fakePictureProcessor())
    service
      .on('POST', '/sys/common/upload', { success: 1, message: 'login_head_pidture/a1b2c3.jpg' })
      .on('POST', '/wearer/uploadLoginHeadPicture', ok())
    const app = await ownPage()
    const input = app.wrapper.find('.app-photo input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [pickedFile('head.jpg')], configurable: true })
    await input.trigger('change')
    await settle()
    // The picture takes two steps: the file goes to the general upload, and the path returned in
    // message is then sent to the wearer service as headPicture.
    const upload = service.lastCall('/sys/common/upload')?.form
    expect(upload?.get('biz')).toBe('login_head_pidture')
    expect(service.lastCall('/wearer/uploadLoginHeadPicture')?.body).toMatchObject({
      loginType: '1',
      loginUserId: 'W1003',
      headPicture: 'login_head_pidture/a1b2c3.jpg',
    })
    // The name is checked along with the picture because the new path must be merged into the
    // stored login. Writing the picture alone would lose the other fields.
    expect(getItem<Record<string, unknown>>(STORAGE_KEYS.ls_login_user)).toMatchObject({ headPicture: 'login_head_pidture/a1b2c3.jpg', name: WEARER.name })
    expect(app.wrapper.find('.app-photo img').attributes('src')).toMatch(/login_head_pidture\/a1b2c3\.jpg$/)
  })
})

describe('shop and the shell’s settings', () => {
  it('opens the shop’s address in the shell’s browser and the Android settings pages from the links', async () => {
    loginAs('wearer')
    // The header keeps the settings the service gives; the shop's address is one of them.
    service.on('GET', '/bracelet/getSettingInfo', ok({
      isShowAppFunc: 1, serviceQrcodeUrl: '', servicePhone: '', workTimeServiceOne: '', workTimeServiceTwo: '',
      taobaoHref: 'https://shop.example.cn/lanheyou',
    }))
    const app = await ownPage()
    await tap(entry(app.wrapper, 'buyWatch'))
    await tap(app.wrapper.find('[data-test="link-autostart"]'))
    await tap(app.wrapper.find('[data-test="link-notice"]'))
    // The outer list holds the calls and the inner one their arguments, so this means exactly one
    // call with just the address.
    expect(shell.callsOf('openBrowser')).toEqual([['https://shop.example.cn/lanheyou']])
    expect(shell.callsOf('openAutostartSettings')).toHaveLength(1)
    expect(shell.callsOf('openNoticeSettings')).toHaveLength(1)
    await tap(app.wrapper.find('[data-test="link-privacy"]'))
    await vi.waitFor(() => expect(app.path()).toBe('/XyTkServe?title=%E9%9A%90%E7%A7%81%E6%9D%A1%E6%AC%BE&tp=2'), { timeout: 10_000 })
  })
})

describe('My container', () => {
  it('marks the My page as the current main screen when shown', async () => {
    // rootState outlives a single mount, so a different value is set first. The 5 below must then
    // come from showing the page.
    rootState.currPageFlag = 1
    await ownPage()
    expect(rootState.currPageFlag).toBe(5)
  })

  it('warns a login that is no wearer on "本人", and sends one bound to nobody back from "家属"', async () => {
    loginAs('family')
    service.on('GET', '/homepage/getWearerRelationList', ok([], { checkWearer: false, checkRelation: false }))
    // The stored record and the list's reply carry the same flags, so the reply cannot turn them
    // back whichever of them arrives last.
    setItem(STORAGE_KEYS.ls_login_user_identity, { checkWearer: false, checkRelation: false })
    const app = await mountApp('/Mine/emergency', { shell })
    await tap(app.wrapper.find('[data-test="switch-self"]'))
    // "本人" still opens the page and merely warns, while "家属" below leaves the user where they
    // were.
    expect(app.path()).toBe('/Mine/adom')
    expect(await shownToast()).toBe('对不起，您不是“岚禾佑”手表佩戴者，请点击“我的--购买手表”，注册后方可使用！')
    await tap(app.wrapper.find('[data-test="switch-family"]'))
    expect(await shownToast()).toBe('对不起，您不是佩戴者家属，请确认与佩戴者信息进行绑定后，方可查询！')
    expect(app.path()).toBe('/Mine/adom')
  })

  it('warns nobody when no identity record is stored', async () => {
    loginAs('family')
    // The list that would bring the identity record gets no answer.
    service.on('GET', '/homepage/getWearerRelationList', { status: 502 })
    const app = await ownPage()
    await tap(app.wrapper.find('[data-test="switch-family"]'))
    expect(app.path()).toBe('/Mine/emergency')
    await tap(app.wrapper.find('[data-test="switch-self"]'))
    // An empty string means that no toast was shown. A missing record is not the same as one with
    // false flags: both switches work and neither warns.
    expect(await shownToast()).toBe('')
  })
})
