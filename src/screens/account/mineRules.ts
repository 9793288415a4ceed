import { stored } from '../../app/store'
import { isNotBlank } from '../../service/checks'
import type { Platform } from '../../native/platform'

/** The identity record the service last gave for this login; missing flags count as neither. */
export interface IdentityRecord {
  checkWearer?: unknown
  checkRelation?: unknown
}

export function storedIdentity(): IdentityRecord {
  return stored.loginUserIdentity.get()
}

/** What a refused tap shows: a toast (for a time, or the kit's default), or an alert box. */
export type Refusal = { toast: string; duration?: number } | { alert: string }

const LONG_TOAST_MS = 5000

export function adomTabWarning(identity: IdentityRecord): Refusal | null {
  return identity.checkWearer === false
    ? { toast: '对不起，您不是“岚禾佑”手表佩戴者，请点击“我的--购买手表”，注册后方可使用！', duration: LONG_TOAST_MS }
    : null
}

export function emergencyTabWarning(identity: IdentityRecord): Refusal | null {
  return identity.checkRelation === false
    ? { toast: '对不起，您不是佩戴者家属，请确认与佩戴者信息进行绑定后，方可查询！', duration: LONG_TOAST_MS }
    : null
}

/** The check before the wearer's own data and fee open. */
export function wearerOnlyRefusal(identity: IdentityRecord): Refusal | null {
  return identity.checkWearer === false ? { toast: '对不起，您不是手表佩戴者，不能查看', duration: LONG_TOAST_MS } : null
}

const FAMILY_LOGIN = '2'

/** Title of the alerts that tell a family member a tap is for wearers. */
export const REFUSAL_ALERT_TITLE = '温馨提醒'

/** The checks before a family doctor or community worker is bound from the own page. */
export function ownBindingRefusal(loggedIn: boolean, loginType: string, bindingState: unknown): Refusal | null {
  if (!loggedIn) return { toast: '尚未登录，请先登录！' }
  if (loginType === FAMILY_LOGIN) return { alert: '对不起，您不是手表佩戴者！' }
  if (String(bindingState ?? '') !== '2') return { toast: '手表状态异常' }
  return null
}

export function basicInfoRefusal(loginType: string): Refusal | null {
  return loginType === FAMILY_LOGIN
    ? { alert: '对不起，您不是手表佩戴者！请点击“我的”→“退出登录”→首页→左上角“登录”，进行绑定操作。' }
    : null
}

const UNBIND_STOPS: Record<string, string> = {
  '1': '未绑定手表！',
  '4': '手表已解绑！',
  '6': '已退还手表！',
}

/** The checks before the unbinding screen opens; other binding states pass unchanged. */
export function unbindEntryRefusal(bindingState: unknown, identity: IdentityRecord): Refusal | null {
  const stop = UNBIND_STOPS[String(bindingState ?? '')]
  if (stop) return { toast: stop }
  if (identity.checkWearer === false) return { toast: '对不起，您不是手环佩戴者，不能查看', duration: LONG_TOAST_MS }
  return null
}

export interface Gender {
  text: '男' | '女'
  icon: 'male' | 'female'
}

/** Only "1" is male; an empty or unknown value shows as female. */
export function genderOf(sex: unknown): Gender {
  return String(sex ?? '') === '1' ? { text: '男', icon: 'male' } : { text: '女', icon: 'female' }
}

/** A helper's number, or "未绑定" when there is none. */
export function helperText(phone: unknown): string {
  return isNotBlank(phone) ? String(phone) : '未绑定'
}

export type OwnMenuKey =
  | 'dataAnalysis'
  | 'healthReport'
  | 'messages'
  | 'serviceFee'
  | 'doctor'
  | 'worker'
  | 'buyWatch'
  | 'register'
  | 'feedback'
  | 'instructions'
  | 'customerService'
  | 'unbind'
  | 'upgrade'
  | 'logout'
  | 'activation'

export interface MenuEntry<K extends string> {
  key: K
  title: string
  value?: string
}

export interface OwnMenuState {
  loggedIn: boolean
  loginType: string
  feeLineShown: boolean
  doctorText: string
  workerText: string
  createTime: unknown
}

/** The own page's menu, in its order, for the person shown. */
export function ownMenuEntries(state: OwnMenuState): MenuEntry<OwnMenuKey>[] {
  const entries: Array<MenuEntry<OwnMenuKey> | false> = [
    { key: 'dataAnalysis', title: '数据分析' },
    { key: 'healthReport', title: '健康报告' },
    { key: 'messages', title: '我的消息' },
    state.feeLineShown && { key: 'serviceFee', title: '缴纳流量通讯费' },
    { key: 'doctor', title: `绑定家庭医生: ${state.doctorText}` },
    { key: 'worker', title: `社区工作人员: ${state.workerText}` },
    { key: 'buyWatch', title: '购买手表' },
    state.loginType === FAMILY_LOGIN && { key: 'register', title: '佩戴者注册' },
    { key: 'feedback', title: '使用反馈' },
    { key: 'instructions', title: '使用说明' },
    { key: 'customerService', title: '天使客服' },
    { key: 'unbind', title: '佩戴者解绑（注销）' },
    { key: 'upgrade', title: '版本升级' },
    state.loggedIn && { key: 'logout', title: '退出登录' },
    state.loginType === '1' && {
      key: 'activation',
      title: '激活绑定时间',
      value: typeof state.createTime === 'string' ? state.createTime.slice(0, 16) : '',
    },
  ]
  return entries.filter((entry): entry is MenuEntry<OwnMenuKey> => entry !== false)
}

export type FooterLinkKey = 'agreement' | 'privacy' | 'autostart' | 'notice'

/** The links below the menu; the shell's settings pages differ by platform. */
export function footerLinks(platform: Platform): MenuEntry<FooterLinkKey>[] {
  const links: MenuEntry<FooterLinkKey>[] = [
    { key: 'agreement', title: '服务协议' },
    { key: 'privacy', title: '隐私条款' },
  ]
  if (platform === 'android') links.push({ key: 'autostart', title: '自启动设置' })
  if (platform === 'android' || platform === 'ios') links.push({ key: 'notice', title: '通知设置' })
  return links
}
