/*
 * Checks the order and outcome of the checks that run before an unbinding is sent and before its
 * SMS code is requested. `owner` and `form` supply input that passes, and each case spoils part of
 * it.
 */
import { describe, expect, it } from 'vitest'
import { codeRequestRefusal, unbindingRefusal, type UnbindingForm } from './unbindingChecks'

const WEARER = '13901012345'
const owner = { routePhone: WEARER, loginPhone: WEARER }
/**
 * A complete, confirmed form; `changes` comes last in the spread, so it overrides these values.
 */
const form = (changes: Partial<UnbindingForm>): UnbindingForm => ({
  confirmed: true,
  name: '王秀英',
  phone: WEARER,
  captcha: '482913',
  ...changes,
})

describe('unbinding checks', () => {
  // Each row mends the first fault of the row before and leaves the later ones, so a changed order
  // of checks shows up as a different toast.
  it.each([
    { label: 'everything missing', changes: { confirmed: false, name: '', phone: '', captcha: '' }, toast: '请勾选确认解绑提示！' },
    { label: 'no name', changes: { name: '', phone: '', captcha: '' }, toast: '请输入姓名！' },
    { label: 'no number', changes: { phone: '', captcha: '' }, toast: '请输入手机号！' },
    { label: 'another number', changes: { phone: '13901016789', captcha: '' }, toast: '只能佩戴者本人解绑手环！' },
    { label: 'no code', changes: { captcha: '' }, toast: '请输入验证码！' },
    { label: 'a complete form', changes: {}, toast: null },
  ])('answers $label with the first failing check', ({ changes, toast }) => {
    expect(unbindingRefusal(form(changes), owner)).toBe(toast)
  })

  it.each([
    { label: 'the route', routePhone: '13901016789', loginPhone: WEARER },
    { label: 'the stored login', routePhone: WEARER, loginPhone: '13901016789' },
    { label: 'an empty route', routePhone: '', loginPhone: WEARER },
  ])('refuses a number that differs from $label', (other) => {
    // The form itself is complete, so only the comparison with the owner can refuse it. Matching
    // one of the two numbers is not enough.
    expect(unbindingRefusal(form({}), other)).toBe('只能佩戴者本人解绑手环！')
    expect(codeRequestRefusal(WEARER, other)).toEqual({ toast: '只能佩戴者本人解绑手环！' })
  })
})

describe('code request checks', () => {
  it.each([
    { phone: '', refusal: { toast: '请输入手机号！' } },
    { phone: '13901016789', refusal: { toast: '只能佩戴者本人解绑手环！' } },
    { phone: WEARER, refusal: null },
  ])('answers "$phone" in order', ({ phone, refusal }) => {
    // `toEqual` compares the whole object, because this check returns a refusal object where
    // `unbindingRefusal` returns plain text.
    expect(codeRequestRefusal(phone, owner)).toEqual(refusal)
  })
})
