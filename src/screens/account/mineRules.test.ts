/*
 * Pins what the own page offers to whom: the menu entries and their order, the links below them,
 * and the refusals met before unbinding, binding a helper or opening an identity tab. Menu tests
 * vary a logged-in wearer's state and compare titles only, apart from the activation time. The
 * refusal tests combine several failing conditions, so that the expected message shows which check
 * runs first.
 */
import { describe, expect, it } from 'vitest'
import {
  footerLinks,
  genderOf,
  ownBindingRefusal,
  ownMenuEntries,
  unbindEntryRefusal,
  adomTabWarning,
  emergencyTabWarning,
  type OwnMenuState,
} from './mineRules'

/**
 * The base state is a logged-in wearer without the fee line; `changes` is spread last, so it
 * overrides the base.
 */
const state = (changes: Partial<OwnMenuState>): OwnMenuState => ({
  loggedIn: true,
  loginType: '1',
  feeLineShown: false,
  doctorText: '未绑定',
  workerText: '13651234567',
  createTime: '2025-03-02 09:15:40',
  ...changes,
})

const titles = (s: OwnMenuState) => ownMenuEntries(s).map((entry) => entry.title)

describe('own page menu', () => {
  it('lists a wearer’s entries in order, with the activation time and without registration', () => {
    expect(titles(state({}))).toEqual([
      '数据分析',
      '健康报告',
      '我的消息',
      '绑定家庭医生: 未绑定',
      '社区工作人员: 13651234567',
      '购买手表',
      '使用反馈',
      '使用说明',
      '天使客服',
      '佩戴者解绑（注销）',
      '版本升级',
      '退出登录',
      '激活绑定时间',
    ])
    // The time is shown to the minute: '2025-03-02 09:15:40' loses its seconds.
    expect(ownMenuEntries(state({})).at(-1)?.value).toBe('2025-03-02 09:15')
  })

  // The rows test presence and absence but not order. Registration shows for a family member, yet
  // neither for a wearer nor for a visitor who is logged out.
  it.each([
    { label: 'family member', changes: { loginType: '2' }, has: ['佩戴者注册', '退出登录'], lacks: ['激活绑定时间'] },
    { label: 'logged-out visitor', changes: { loggedIn: false, loginType: '' }, has: [], lacks: ['佩戴者注册', '退出登录', '激活绑定时间'] },
    { label: 'wearer with the fee line', changes: { feeLineShown: true }, has: ['缴纳流量通讯费'], lacks: ['佩戴者注册'] },
  ])('fits the menu to a $label', ({ changes, has, lacks }) => {
    const shown = titles(state(changes))
    for (const title of has) expect(shown).toContain(title)
    for (const title of lacks) expect(shown).not.toContain(title)
  })

  it('puts registration after the watch shop and the fee entry after the messages', () => {
    // A family login with the fee line on brings up both conditional entries at once, so each can
    // be checked right behind its neighbour.
    const shown = titles(state({ loginType: '2', feeLineShown: true }))
    expect(shown.indexOf('佩戴者注册')).toBe(shown.indexOf('购买手表') + 1)
    expect(shown.indexOf('缴纳流量通讯费')).toBe(shown.indexOf('我的消息') + 1)
  })
})

describe('links below the menu', () => {
  // An unknown platform, given as empty text, gets neither settings link; the self-start link is
  // for Android alone.
  it.each([
    ['android', ['服务协议', '隐私条款', '自启动设置', '通知设置']],
    ['ios', ['服务协议', '隐私条款', '通知设置']],
    ['', ['服务协议', '隐私条款']],
  ] as const)('on platform "%s" shows %j', (platform, expected) => {
    expect(footerLinks(platform).map((link) => link.title)).toEqual(expected)
  })
})

describe('unbinding entry', () => {
  it.each([
    ['1', '未绑定手表！'],
    ['4', '手表已解绑！'],
    ['6', '已退还手表！'],
  ])('stops binding state %s with "%s" even for a known wearer', (bindingState, text) => {
    // `checkWearer: false` would be refused by itself, so getting the watch's message proves that
    // the binding state is checked first.
    expect(unbindEntryRefusal(bindingState, { checkWearer: false })).toEqual({ toast: text })
  })

  it.each(['2', '3', '5'])('lets binding state %s through unless the login is no wearer', (bindingState) => {
    // A missing flag passes just like true; only an explicit false stops the login.
    expect(unbindEntryRefusal(bindingState, {})).toBeNull()
    expect(unbindEntryRefusal(bindingState, { checkWearer: true })).toBeNull()
    expect(unbindEntryRefusal(bindingState, { checkWearer: false })).toEqual({
      toast: '对不起，您不是手环佩戴者，不能查看',
      duration: 5000,
    })
  })
})

describe('binding a helper from the own page', () => {
  // The first row fails login, type and watch state together and gets the login toast. A login of
  // the wrong type gets an alert instead of a toast, and a missing binding state is refused like a
  // wrong one.
  it.each([
    { loggedIn: false, loginType: '2', bindingState: '1', refusal: { toast: '尚未登录，请先登录！' } },
    { loggedIn: true, loginType: '2', bindingState: '1', refusal: { alert: '对不起，您不是手表佩戴者！' } },
    { loggedIn: true, loginType: '1', bindingState: '3', refusal: { toast: '手表状态异常' } },
    { loggedIn: true, loginType: '1', bindingState: undefined, refusal: { toast: '手表状态异常' } },
    { loggedIn: true, loginType: '1', bindingState: '2', refusal: null },
  ])('checks login, then login type, then the watch ($loginType, $bindingState)', ({ loggedIn, loginType, bindingState, refusal }) => {
    expect(ownBindingRefusal(loggedIn, loginType, bindingState)).toEqual(refusal)
  })
})

describe('identity flags', () => {
  it('warns only on a flag that is false, not on a missing record', () => {
    // An empty record has no flags yet, so neither tab may warn.
    expect(adomTabWarning({})).toBeNull()
    expect(emergencyTabWarning({})).toBeNull()
    expect(adomTabWarning({ checkWearer: false, checkRelation: true })).toMatchObject({ toast: expect.stringContaining('手表佩戴者') })
    expect(emergencyTabWarning({ checkWearer: true, checkRelation: false })).toMatchObject({ toast: expect.stringContaining('佩戴者家属') })
  })

  // Text and number 1 both read as male; empty and missing values fall to the female label, with
  // no third text for unknown.
  it.each([
    ['1', '男'],
    [1, '男'],
    ['2', '女'],
    ['', '女'],
    [undefined, '女'],
  ])('shows sex %j as %s', (sex, text) => {
    expect(genderOf(sex).text).toBe(text)
  })
})
