/*
 * Runs one scenario over a table of buttons that send a request: a double tap must send once, and
 * both a lost connection and a refusal must reach the user as a toast. Each row says which screen
 * to mount, which login to store, how to fill the form and how to tap. The scenario holds the
 * row's endpoint open, so the second tap falls while the first request is still waiting. It then
 * fails that request, taps again and answers with a refusal.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setItem, setItemByLogin, STORAGE_KEYS } from '../../app/store'
import type { WirePath } from '../../service/wire'
import {
  fakeService,
  forgetToasts,
  mountApp,
  ok,
  page,
  preload,
  refused,
  settle,
  shownAlert,
  shownToast,
  wearerDetail,
  wearerWithState,
  type FakeService,
  type Method,
} from '../../../test/harness'

const WEARER = { id: 'W1001', name: '王秀英', phone: '13901012345', sno: '89860321245678901001' }
const FAMILY = { id: 'R2001', name: '李芳', phone: '13811112222', sno: '' }
/**
 * The wearer that the family login is related to, with the same id as `WEARER`.
 */
const RELATED = [wearerWithState({ id: 'W1001', name: '王秀英', phone: '13901012345', serviceEndTime: '2026-11-16 10:00:00' })]

let service: FakeService

// Screen modules are loaded before `beforeEach` installs the fake timers, with up to a minute
// allowed for it.
beforeAll(() => preload(import.meta.glob(['./*Screen.vue', '../home/*Screen.vue'])), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0))
  forgetToasts()
  setItem(STORAGE_KEYS.phone_imei, '861234567890123')
  // Binding state "2" is what `ownBindingRefusal` requires; with another state the doctor row
  // would end in a toast and send nothing.
  service = fakeService()
    .on('GET', '/wearer/getWearerInfo', ok(wearerDetail({ ...WEARER, bindingState: '2' }), { EsimCard: null, ServiceFeeStateMsg: '' }))
    .on('GET', '/homepage/getWearerRelationList', ok(RELATED, { checkWearer: false, checkRelation: true }))
    .on('GET', '/serviceFee/getForumPage', ok(page([])))
    .install()
})

const input = (wrapper: VueWrapper, selector: string) => wrapper.find(selector)

/**
 * Takes a test wrapper or a bare DOM element, because the dialog's button is looked up in the
 * document and has no wrapper.
 */
async function click(target: { trigger(event: string): Promise<void> } | Element): Promise<void> {
  if (target instanceof Element) (target as HTMLElement).click()
  else await target.trigger('click')
  // A native `click()` returns no promise, so the wait for the screen's reactions happens here for
  // both kinds of target.
  await settle()
}

interface Row {
  button: string
  at: string
  method: Method
  path: WirePath
  /**
   * Left out for the login screen's rows, which run without a stored login.
   */
  login?: 'wearer' | 'family'
  /** Fills the form so that the tap passes the screen's own checks. */
  prepare(wrapper: VueWrapper): Promise<void>
  /**
   * Called three times per row, so it must work both while a request is waiting and after one has
   * failed.
   */
  tap(wrapper: VueWrapper): Promise<void>
  /**
   * `refusal` is the message the service sends and `told` is the toast expected for it; they
   * differ only in the last row, where a general network error is shown instead.
   */
  refusal: string
  told: string
}

const rows: Row[] = [
  {
    button: '登录 (wearer or family)',
    at: '/login/oneself',
    method: 'POST',
    path: '/login/loginWearerOrRelation',
    async prepare(wrapper) {
      await input(wrapper, 'input[placeholder="请输入手机号"]').setValue(WEARER.phone)
      await input(wrapper, 'input[placeholder="请输入验证码"]').setValue('123456')
      await click(wrapper.find('.van-radio'))
    },
    tap: (wrapper) => click(wrapper.find('.app-login-actions .van-button--primary')),
    refusal: '验证码错误或已失效',
    told: '验证码错误或已失效',
  },
  {
    button: '登录 (family)',
    at: '/login/familymember',
    method: 'POST',
    path: '/login/loginWearerRelation',
    async prepare(wrapper) {
      await input(wrapper, 'input[placeholder="请输入家属(联系人)手机号"]').setValue(FAMILY.phone)
      await input(wrapper, 'input[placeholder="请输入验证码"]').setValue('123456')
    },
    tap: (wrapper) => click(wrapper.find('.app-login-actions .van-button--primary')),
    refusal: '该手机号不是佩戴者的家属（联系人），请佩戴者注册绑定后再登录',
    told: '该手机号不是佩戴者的家属（联系人），请佩戴者注册绑定后再登录',
  },
  {
    button: '获取验证码',
    at: '/login/oneself',
    method: 'GET',
    path: '/phoneCaptcha/getLoginCaptcha',
    async prepare(wrapper) {
      await input(wrapper, 'input[placeholder="请输入手机号"]').setValue(WEARER.phone)
    },
    tap: (wrapper) => click(wrapper.find('.app-code-countdown')),
    refusal: '手机号格式错误',
    told: '手机号格式错误',
  },
  {
    button: '解绑',
    at: `/braceletUnBinding?phone=${WEARER.phone}`,
    method: 'POST',
    path: '/wearer/unbindingBracelet',
    login: 'wearer',
    // All four fields are needed, since `unbindingRefusal` stops at the first one missing. The
    // number must also equal both the route's `phone` and the stored login's, which is why the
    // path carries it and the row logs in as the wearer.
    async prepare(wrapper) {
      await input(wrapper, '[data-test="name"] input').setValue(WEARER.name)
      await input(wrapper, '[data-test="phone"] input').setValue(WEARER.phone)
      await input(wrapper, '[data-test="captcha"] input').setValue('123456')
      await click(wrapper.find('[data-test="confirm"]'))
    },
    tap: (wrapper) => click(wrapper.find('[data-test="unbind"]')),
    refusal: '姓名与佩戴者信息不符',
    told: '姓名与佩戴者信息不符',
  },
  {
    button: '绑定家庭医生 (确定)',
    at: '/Mine/adom',
    method: 'POST',
    path: '/wearer/updateDocterPhone',
    login: 'wearer',
    prepare: async () => undefined,
    // On the second tap of the double tap the answer is still held and the box still open, so this
    // goes straight to the confirm button without filling the number again.
    async tap(wrapper) {
      // The box closes with each answer; a new try opens it again.
      if (!shownAlert()) {
        await click(wrapper.find('[data-test="menu-doctor"]'))
        await input(wrapper, '#app-helper-prompt-phone').setValue('13720009999')
      }
      await click(document.querySelector('.van-dialog__confirm')!)
    },
    refusal: '家庭医生手机号码格式不正确',
    told: '家庭医生手机号码格式不正确',
  },
  {
    button: '解除与家属绑定关系',
    at: '/Mine/emergency',
    method: 'POST',
    path: '/wearer/unbindingFamilyRelations',
    login: 'family',
    prepare: async () => undefined,
    tap: (wrapper) => click(wrapper.find('[data-test="dissolve"]')),
    refusal: '未找到与该佩戴者的绑定关系',
    told: '网络错误！',
  },
]

describe('taps that send a request', () => {
  it.each(rows)('$button: a double tap sends once; no answer and a refusal are told', async (row) => {
    if (row.login === 'wearer') setItemByLogin(WEARER, '1')
    if (row.login === 'family') setItemByLogin(FAMILY, '2')
    // The hold is in place before the screen is mounted, so no tap can get the endpoint's answer
    // early.
    const answers = service.hold(row.method, row.path)
    const { wrapper } = await mountApp(row.at)
    await row.prepare(wrapper)

    await row.tap(wrapper)
    await row.tap(wrapper)
    // Both taps came before any answer; a second call here would mean the button does not guard
    // against a waiting request.
    expect(service.callsTo(row.path)).toHaveLength(1)
    answers.loseConnection()
    await settle()
    expect(await shownToast()).toBe('网络连接失败，请检查网络后重试')

    // Clears the connection toast, so that the last check concerns the refusal's own message.
    forgetToasts()
    await row.tap(wrapper)
    // A second call shows that the failure released the guard; a button left locked would stay at
    // one.
    expect(service.callsTo(row.path)).toHaveLength(2)
    answers.reply(refused(row.refusal))
    await settle()
    expect(await shownToast()).toBe(row.told)
  })
})
