/*
 * Drives the unbinding screen through the mounted app, covering the code request, the order of the
 * form checks, the unbinding itself and what remains when the screen is shown again. The number
 * typed has to match both the one in the route and the one in the stored login, so the cases vary
 * these three against each other. A successful unbinding ends in a logout that empties the store,
 * tells the shell to quit and goes home. A refusal leaves form and login as they were.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { isLoggedIn, setItem, setItemByLogin, STORAGE_KEYS } from '../../app/store'
import { fakeService, fakeShell, mountApp, ok, preload, refused, settle, shownToast, type FakeService, type FakeShell } from '../../../test/harness'

const PHONE = '13901012345'
const OTHER = '13901016789'
/**
 * Carries the same number as the login stored before each case, so by default the route and the
 * login agree and the typed number decides.
 */
const SCREEN = { path: '/braceletUnBinding', query: { phone: PHONE } }

let service: FakeService
let shell: FakeShell

beforeAll(() => preload(import.meta.glob(['./*Screen.vue', '../home/*Screen.vue'])), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  // Writes the login again before each case, because successful unbinding and the logout case
  // empty the store.
  setItemByLogin({ id: 'W1001', name: '王秀英', phone: PHONE }, '1')
  service = fakeService()
    .on('GET', '/phoneCaptcha/getCaptchaCommon', ok())
    .on('POST', '/wearer/unbindingBracelet', ok())
    .install()
  shell = fakeShell()
})

const field = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test="${name}"] input`)
const codeLink = (wrapper: VueWrapper) => wrapper.find('.app-code-countdown')
const button = (wrapper: VueWrapper) => wrapper.find('[data-test="unbind"]')

/**
 * An omitted field is left untouched, while an empty string is typed in as such. The mark is
 * clicked, not set, so a second call with confirmed on the same showing would take it off again.
 */
async function fill(wrapper: VueWrapper, values: { name?: string; phone?: string; captcha?: string; confirmed?: boolean }) {
  for (const name of ['name', 'phone', 'captcha'] as const) {
    if (values[name] !== undefined) await field(wrapper, name).setValue(values[name])
  }
  if (values.confirmed) await wrapper.find('[data-test="confirm"]').trigger('click')
}

async function tap(target: { trigger(event: string): Promise<void> }): Promise<void> {
  await target.trigger('click')
  await settle()
}

describe('unbinding: the code link', () => {
  it.each([
    { phone: '', toast: '请输入手机号！' },
    { phone: OTHER, toast: '只能佩戴者本人解绑手环！' },
  ])('refuses "$phone" with "$toast" and asks for no code', async ({ phone, toast }) => {
    const { wrapper } = await mountApp(SCREEN, { shell })
    await fill(wrapper, { phone })
    await tap(codeLink(wrapper))
    expect(await shownToast()).toBe(toast)
    expect(service.callsTo('/phoneCaptcha/getCaptchaCommon')).toHaveLength(0)
  })

  it('checks the format of the wearer’s own number after the other checks and empties the field', async () => {
    // The malformed number is put in both the login and the route, so it passes the ownership
    // check and the format check is the one to refuse it. It has eleven digits like PHONE, so its
    // length is not the reason.
    const malformed = '12901012345'
    setItemByLogin({ id: 'W1001', phone: malformed }, '1')
    const { wrapper } = await mountApp({ path: '/braceletUnBinding', query: { phone: malformed } }, { shell })
    await fill(wrapper, { phone: malformed })
    await tap(codeLink(wrapper))
    expect(await shownToast()).toBe('手机号格式错误,请重新输入')
    expect((field(wrapper, 'phone').element as HTMLInputElement).value).toBe('')
  })

  it('asks for a code for the wearer’s number and counts down after the answer', async () => {
    const { wrapper } = await mountApp(SCREEN, { shell })
    await fill(wrapper, { phone: PHONE })
    await tap(codeLink(wrapper))
    expect(service.lastCall('/phoneCaptcha/getCaptchaCommon')?.query.phone).toBe(PHONE)
    expect(await shownToast()).toBe('验证码已发送到您的手机！')
    // The count starts at 60 once the service has answered, and it moves with the mocked clock.
    expect(codeLink(wrapper).text()).toBe('60 s')
  })

  it('refuses the route’s number when the stored login belongs to someone else', async () => {
    // Replaces the stored user but keeps the id, so only the phone disagrees. The form is filled
    // in completely, so that the button gets past the checks for empty fields and fails on
    // ownership.
    setItem(STORAGE_KEYS.ls_login_user, { id: 'W1001', phone: OTHER })
    const { wrapper } = await mountApp(SCREEN, { shell })
    await fill(wrapper, { name: '王秀英', phone: PHONE, captcha: '123456', confirmed: true })
    await tap(codeLink(wrapper))
    expect(await shownToast()).toBe('只能佩戴者本人解绑手环！')
    await tap(button(wrapper))
    expect(await shownToast()).toBe('只能佩戴者本人解绑手环！')
    // The whole call list is empty, so neither the link nor the button, nor showing the screen,
    // has reached the service.
    expect(service.calls).toEqual([])
  })
})

describe('unbinding: the button', () => {
  // The rows follow the order of the checks: mark, name, number, ownership, code. A row passes the
  // earlier checks and fails the next one. "No name", for instance, also has a foreign number and
  // no code, yet the name is what the toast asks for.
  it.each([
    { label: 'an empty form', values: { name: '', phone: '', captcha: '' }, toast: '请勾选确认解绑提示！' },
    { label: 'a filled form without the mark', values: { name: '王秀英', phone: PHONE, captcha: '123456' }, toast: '请勾选确认解绑提示！' },
    { label: 'no name', values: { confirmed: true, phone: OTHER }, toast: '请输入姓名！' },
    { label: 'no number', values: { confirmed: true, name: '王秀英' }, toast: '请输入手机号！' },
    { label: 'another number', values: { confirmed: true, name: '王秀英', phone: OTHER }, toast: '只能佩戴者本人解绑手环！' },
    { label: 'no code', values: { confirmed: true, name: '王秀英', phone: PHONE }, toast: '请输入验证码！' },
  ])('answers $label with "$toast" and sends nothing', async ({ values, toast }) => {
    const { wrapper } = await mountApp(SCREEN, { shell })
    await fill(wrapper, values)
    await tap(button(wrapper))
    expect(await shownToast()).toBe(toast)
    expect(service.callsTo('/wearer/unbindingBracelet')).toHaveLength(0)
  })

  it('unbinds, shows "已解绑", and empties the store before the shell quits', async () => {
    // The value -1 marks a quit that never happened, so the 0 expected below proves both that the
    // shell was called and that the store was already empty by then.
    let keysWhenQuitting = -1
    const quit = shell.natives.quitProcedure
    shell.natives.quitProcedure = () => {
      keysWhenQuitting = localStorage.length
      quit()
    }
    const app = await mountApp(SCREEN, { shell })
    await fill(app.wrapper, { name: '王秀英', phone: PHONE, captcha: '482913', confirmed: true })
    // The screen is left at once; its kept-alive button still shows what it became.
    const unbind = button(app.wrapper).element
    await tap(button(app.wrapper))
    // wearerId is not a field of the form; it equals the id of the stored login. It must therefore
    // be read before the logout clears the store.
    expect(service.lastCall('/wearer/unbindingBracelet')?.body).toMatchObject({
      wearerId: 'W1001', name: '王秀英', phone: PHONE, captcha: '482913',
    })
    expect(unbind.textContent?.trim()).toBe('已解绑')
    expect(await shownToast()).toBe('解绑成功')
    expect(keysWhenQuitting).toBe(0)
    await vi.waitFor(() => expect(app.path()).toMatch(/^\/indx/), { timeout: 10_000 })
  })

  it('keeps the form, the label "解绑" and the button after a refusal', async () => {
    service.on('POST', '/wearer/unbindingBracelet', refused('验证码错误或已失效'))
    const app = await mountApp(SCREEN, { shell })
    await fill(app.wrapper, { name: '王秀英', phone: PHONE, captcha: '000001', confirmed: true })
    await tap(button(app.wrapper))
    expect(await shownToast()).toBe('验证码错误或已失效')
    expect(button(app.wrapper).text()).toBe('解绑')
    // An undefined attribute means that the button can be pressed, so the user can correct the
    // code and send the form again.
    expect(button(app.wrapper).attributes('disabled')).toBeUndefined()
    expect((field(app.wrapper, 'captcha').element as HTMLInputElement).value).toBe('000001')
    expect(shell.callsOf('quitProcedure')).toHaveLength(0)
    expect(app.path()).toBe('/braceletUnBinding?phone=13901012345')
  })
})

describe('unbinding: each showing', () => {
  it('starts afresh after the screen was left during the countdown', async () => {
    const app = await mountApp(SCREEN, { shell })
    await fill(app.wrapper, { name: '王秀英', phone: PHONE, captcha: '1', confirmed: true })
    await tap(codeLink(app.wrapper))
    // Five seconds of mocked time take the count from 60 to 55, which proves that it is running
    // when the screen is left.
    await vi.advanceTimersByTimeAsync(5000)
    expect(codeLink(app.wrapper).text()).toBe('55 s')
    await app.go('/Mine/adom')
    // The screen is kept, so the old values, the mark and the running count would return with it
    // unless they are reset on showing. The link must offer a new code at once, not go on from 55.
    await app.go(SCREEN)
    for (const name of ['name', 'phone', 'captcha']) expect((field(app.wrapper, name).element as HTMLInputElement).value).toBe('')
    expect(codeLink(app.wrapper).text()).toBe('| 获取验证码')
    expect(app.wrapper.find('[data-test="confirm"] .van-checkbox__icon--checked').exists()).toBe(false)
    expect(button(app.wrapper).text()).toBe('解绑')
  })

  it('logs out at once without a stored login id', async () => {
    // Removes just the id, while the user record from beforeEach stays. The screen must treat this
    // half login as none and log out on showing, without any tap, clearing the user record too.
    localStorage.removeItem(STORAGE_KEYS.ls_login_id)
    const app = await mountApp(SCREEN, { shell })
    expect(shell.callsOf('quitProcedure')).toHaveLength(1)
    expect(isLoggedIn()).toBe(false)
    expect(localStorage.getItem(STORAGE_KEYS.ls_login_user)).toBeNull()
    await vi.waitFor(() => expect(app.path()).toMatch(/^\/indx/), { timeout: 10_000 })
  })
})
