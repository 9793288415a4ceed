/*
 * Checks the link that sends a phone code and then counts down from 60 seconds. Props choose the
 * variant: a login type selects the login path, and others decide whether counting starts before
 * the answer and whether toasts appear. Each test mounts the link over a fake service, taps it,
 * and reads the calls, the toast and the link's text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import CodeCountdown from './CodeCountdown.vue'
import { fakeService, mountScreen, ok, refused, settle, shownToast, type FakeService } from '../../test/harness'
import type { ReplyOf } from '../service/wire'
import type { CodeRequestRefusal } from './useCodeCountdown'

const LOGIN_PATH = '/phoneCaptcha/getLoginCaptcha'
const COMMON_PATH = '/phoneCaptcha/getCaptchaCommon'
const NUMBER = '13901012345'
/** Both paths answer a sent code alike. */
const SENT: ReplyOf<typeof LOGIN_PATH> & ReplyOf<typeof COMMON_PATH> = ok()

let service: FakeService

// Both paths accept by default; a test that needs another answer replaces it with `on` before
// tapping.
beforeEach(() => {
  vi.useFakeTimers()
  service = fakeService().on('GET', LOGIN_PATH, ok()).on('GET', COMMON_PATH, ok()).install()
})

/**
 * The given props come after the default number, so a case can bring a `phone` of its own.
 */
async function mountLink(props: Record<string, unknown>): Promise<VueWrapper> {
  return (await mountScreen(CodeCountdown, { props: { phone: NUMBER, ...props } })).wrapper as VueWrapper
}

async function tap(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('button').trigger('click')
  await settle()
}

/**
 * A precheck returns null to let the request go on, or a refusal whose toast is shown instead.
 */
const notTheWearer = (phone: string): CodeRequestRefusal | null =>
  phone === NUMBER ? null : { toast: '只能佩戴者本人解绑手环！' }

describe('CodeCountdown checks before sending', () => {
  // A badly formed number is emptied unless `keepPhoneOnBadFormat` is set; a refusal by the
  // screen's own check leaves it alone.
  it.each([
    { label: 'a 10-digit number on a login screen', props: { loginType: '1', keepPhoneOnBadFormat: true, phone: '1390101234' }, toast: '手机号格式错误,请重新输入', emptied: false },
    { label: 'a number starting "12" on a login screen', props: { loginType: '2', keepPhoneOnBadFormat: true, phone: '12901012345' }, toast: '手机号格式错误,请重新输入', emptied: false },
    { label: 'a 12-digit number elsewhere', props: { phone: '139010123456' }, toast: '手机号格式错误,请重新输入', emptied: true },
    { label: "another person's number, by the screen's own check", props: { precheck: notTheWearer, phone: '13911112222' }, toast: '只能佩戴者本人解绑手环！', emptied: false },
  ])('refuses $label without asking the service', async ({ props, toast, emptied }) => {
    const wrapper = await mountLink(props)
    await tap(wrapper)
    expect(await shownToast()).toBe(toast)
    expect(service.calls).toHaveLength(0)
    // The link empties the number by emitting `update:phone` with an empty text, since the parent
    // owns the value.
    expect(wrapper.emitted('update:phone') ?? []).toEqual(emptied ? [['']] : [])
    expect(wrapper.text()).toBe('| 获取验证码')
  })
})

describe('CodeCountdown variants', () => {
  // Without `countBeforeSending` a refusal leaves the link ready; with it the count starts at the
  // tap and a refusal does not stop it. `silent` drops the toast for success and refusal alike.
  it.each([
    { label: 'login screen, code sent', props: { loginType: '1' }, reply: SENT, toast: '验证码已发送到您的手机！', counting: true },
    { label: 'login screen, refused', props: { loginType: '2' }, reply: refused('该手机号未注册'), toast: '该手机号未注册', counting: false },
    { label: 'count first, refused', props: { countBeforeSending: true }, reply: refused('发送过于频繁'), toast: '发送过于频繁', counting: true },
    { label: 'silent, code sent', props: { countBeforeSending: true, silent: true }, reply: SENT, toast: '', counting: true },
    { label: 'silent, refused', props: { countBeforeSending: true, silent: true }, reply: refused('发送失败'), toast: '', counting: true },
  ])('$label', async ({ props, reply, toast, counting }) => {
    const path = 'loginType' in props ? LOGIN_PATH : COMMON_PATH
    service.on('GET', path, reply)
    const wrapper = await mountLink(props)
    await tap(wrapper)
    expect(service.callsTo(path)).toHaveLength(1)
    expect(await shownToast()).toBe(toast)
    // Less than a second of fake time has passed, so a running count still reads 60.
    expect(wrapper.text()).toBe(counting ? '60 s' : '| 获取验证码')
  })

  it('asks the login path with the login type before the number, and the common path with the number alone', async () => {
    await tap(await mountLink({ loginType: '2' }))
    await tap(await mountLink({}))
    // The pattern fixes the order of the query: login type, number, then a signature of 32
    // upper-case hex digits at the very end.
    expect(service.lastCall(LOGIN_PATH)?.url).toMatch(new RegExp(`\\?loginType=2&phone=${NUMBER}&sign=[0-9A-F]{32}$`))
    expect(service.lastCall(COMMON_PATH)?.url).toMatch(new RegExp(`\\?phone=${NUMBER}&sign=[0-9A-F]{32}$`))
  })

  it('tells that no answer came, and answers again after it', async () => {
    service.on('GET', LOGIN_PATH, { status: 502 })
    const wrapper = await mountLink({ loginType: '1' })
    await tap(wrapper)
    // The second tap must send again: a failed request may not leave the link locked.
    await tap(wrapper)
    expect(service.callsTo(LOGIN_PATH)).toHaveLength(2)
    expect(await shownToast()).toBe('服务暂时无法访问（502），请稍后重试')
    expect(wrapper.text()).toBe('| 获取验证码')
  })

  it('stops a running countdown on reset and shows the link', async () => {
    const wrapper = await mountLink({ countBeforeSending: true })
    await tap(wrapper)
    // Five seconds off 60 leave 55, so the reset below meets a count in progress.
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toBe('55 s')
    ;(wrapper.vm as unknown as { reset(): void }).reset()
    await settle()
    expect(wrapper.text()).toBe('| 获取验证码')
    // After a reset the next count begins at 60 and does not go on from 55.
    await tap(wrapper)
    expect(wrapper.text()).toBe('60 s')
  })
})
