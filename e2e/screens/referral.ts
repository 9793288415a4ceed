import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../../standin/src/modules/people'
import { recordParam } from '../../src/app/navigation'
import { dayFromToday } from '../referralSupport'
import type { ScreenCase } from '../harness/faultMatrix'

const family = { loginId: DEMO.familyMember.id, loginType: '2' } as const
const titleBar = (title: string) => (app: FrameLocator) => app.locator('.app-title-bar', { hasText: title })
const tile = (label: string) => (app: FrameLocator) => app.locator(`[data-test="tile-${label}"]`)
const FAMILY_CHECK = '/wearer/findWearerListByLoginInfo'
/**
 * The notice and the form check the service of the login's wearers when they are opened by their
 * address; a check the service does not answer leaves the app at its start, the home, whose tab
 * bar shows before its live view has loaded.
 */
const orHome = (title: string) => (app: FrameLocator) => app.locator('.app-title-bar', { hasText: title }).or(app.locator('.app-tab-bar'))

/** An application of the family member for the demo wearer, as her form confirms it. */
function application(level: { doctorLevel: string; doctorLevelName: string; payMoney: number }) {
  const day = dayFromToday(10)
  return {
    seekWearerId: DEMO.wearer.id, name: '王秀英', phone: DEMO.wearer.phone, sex: '2', idCardNumber: '110101194803151526',
    addrAll: '北京市,市辖区,东城区,多福巷12号院', medicalAccount: '11010119480315152601', relationPhone: DEMO.familyMember.phone,
    hospitalName: '北京协和医院', hospitalDepart: '心内科', doctorName: '', ...level, jhReferralTime: `${day} 00:00:00`,
    jhReferralTimeSh: day, referralRemarks: '夜里胸闷，想调整降压药。', userType: '2', relationId: DEMO.familyMember.id,
    applyName: DEMO.familyMember.name, applyPhone: DEMO.familyMember.phone, payerName: DEMO.familyMember.name, payerPhone: DEMO.familyMember.phone,
  }
}

const paymentRoute = (level: Parameters<typeof application>[0]) =>
  `#/YiShiZzPay?${new URLSearchParams({ params: recordParam(application(level)), gbNum: '0' })}`

const hub: ScreenCase = {
  name: '转诊服务（家属）',
  route: '#/YiShiZhuanZhen',
  session: family,
  // A tile that passes leaves the hub: the title bar stands on both screens.
  ready: (app) => app.locator('.app-title-bar'),
  onShow: [],
  taps: [{ name: '我要转诊', locate: tile('我要转诊'), calls: [FAMILY_CHECK] }],
}

const notice: ScreenCase = {
  name: '协助转诊须知',
  route: '#/YiShiZzSm',
  session: family,
  ready: orHome('协助转诊须知'),
  onShow: ['/operation/getReferralNoticeContent'],
}

const form: ScreenCase = {
  name: '申请转诊信息',
  route: '#/YiShiZzWoyaoZz',
  session: family,
  ready: orHome('申请转诊信息'),
  onShow: ['/dict/select/dictList', FAMILY_CHECK],
  fields: [{ label: '医保账号', locate: (app) => app.getByPlaceholder('请输入佩戴者医保账号'), value: '11010119480315152601' }],
}

const payment: ScreenCase = {
  name: '代收转诊费用',
  get route() {
    return paymentRoute({ doctorLevel: '1', doctorLevelName: '主任医师', payMoney: 200 })
  },
  session: family,
  ready: titleBar('代收转诊费用'),
  onShow: [],
  taps: [
    {
      name: '确认支付（支付宝）',
      before: (app) => app.getByRole('radio', { name: '支付宝支付' }).click(),
      locate: (app) => app.getByRole('button', { name: '确认支付' }),
      calls: ['/payment/payOrderRecord'],
      native: 'alipayAppPayment',
    },
  ],
}

// Paid, the free level goes back to the hub, whose title bar stands there.
const freePayment: ScreenCase = {
  name: '代收转诊费用（免费级别）',
  get route() {
    return paymentRoute({ doctorLevel: '4', doctorLevelName: '住院医师', payMoney: 0 })
  },
  session: family,
  ready: (app) => app.locator('.app-title-bar'),
  onShow: [],
  taps: [{ name: '确认支付（免费）', locate: (app) => app.getByRole('button', { name: '确认支付' }), calls: ['/payment/paymentZero'] }],
}

const records: ScreenCase = {
  name: '转诊记录',
  route: '#/YiShiZzRecord',
  session: family,
  ready: titleBar('转诊记录'),
  onShow: ['/dict/select/dictList', '/freeReferral/userReferralList'],
}

// The family member's paid referral of the demo, for which a refund may still be asked.
const detail: ScreenCase = {
  name: '转诊详情',
  route: '#/YiShiZzView?recordId=RF9001',
  session: family,
  ready: titleBar('转诊详情'),
  onShow: ['/freeReferral/userReferralList', '/freeReferral/queryById', '/dict/select/dictList'],
  taps: [
    {
      name: '申请退款',
      before: (app) => app.getByRole('button', { name: '申请退款' }).click(),
      locate: (app) => app.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }),
      calls: ['/freeReferral/applyReturnMoney'],
    },
  ],
}

export const referralScreens: ScreenCase[] = [hub, notice, form, payment, freePayment, records, detail]
