import type { QueryValues } from '../../app/navigation'
import { rootState } from '../../app/rootState'
import { stored, isLoggedIn } from '../../app/store'
import { toastFunc } from '../../app/toast'
import { guardLogin, guardService, guardWearerService } from '../../service/guards'
import { openAfterGuards } from '../../service/screenGuards'

/**
 * What a tile asks of the person before it opens its service: nothing, a stored login record, the
 * login status, or one of the guard chains (browsing, the wearer's own services, services for the
 * wearer or the family).
 */
export type TileCheck = 'none' | 'loginUser' | 'loginStatus' | 'browse' | 'wearerService' | 'anyService'

/** A tile as a hub shows it. */
export interface TileLook {
  label: string
  /** A name of the UI kit's icons. */
  icon: string
  /** One short line under the label, saying what the service is. */
  hint: string
}

export interface HubTile extends TileLook {
  check: TileCheck
  path: string
  query?: () => QueryValues
}

/** A stored login record that is present and not empty (the login status is another test). */
export function hasLoginUser(): boolean {
  return Object.keys(stored.loginUser.get()).length > 0
}

/** Tells a person who is not logged in that the service is for members. */
export function tellNotAMember(): false {
  toastFunc(rootState.serverMessage)
  return false
}

/** Runs a tile's check; each refusal has shown its own toast. */
export function passesCheck(check: TileCheck): boolean | Promise<boolean> {
  switch (check) {
    case 'none':
      return true
    case 'loginUser':
      return hasLoginUser() || tellNotAMember()
    case 'loginStatus':
      return isLoggedIn() || tellNotAMember()
    case 'browse':
      return guardLogin(null, '2')
    case 'wearerService':
      return guardWearerService(null)
    case 'anyService':
      return guardService(null)
  }
}

/** Opens a tile's service once its check has passed. */
export async function openTile(tile: HubTile): Promise<void> {
  if (await passesCheck(tile.check)) await openAfterGuards(tile.path, tile.query?.())
}

export const MEMBER_TILES: HubTile[] = [
  { label: '车费报销', icon: 'cash-back-record-o', hint: '急救车费报销', check: 'loginUser', path: '/insurance' },
  { label: '转诊服务', icon: 'guide-o', hint: '协助转诊到医院', check: 'none', path: '/YiShiZhuanZhen' },
  { label: '慢病管家', icon: 'todo-list-o', hint: '健康报告和提问', check: 'none', path: '/ManBingGj' },
  { label: '中医养生', icon: 'flower-o', hint: '视频、提问和义诊', check: 'none', path: '/ZhongYiYs' },
]

export const WELLNESS_TILES: HubTile[] = [
  { label: '健康养生', icon: 'video-o', hint: '专家养生视频', check: 'browse', path: '/YiShiJkys' },
  { label: '我要提问', icon: 'chat-o', hint: '问中医养生顾问', check: 'wearerService', path: '/YiShiZyTiWen' },
  {
    label: '义诊服务',
    icon: 'calendar-o',
    hint: '预约免费义诊',
    check: 'anyService',
    path: '/YiShiYiZhenService',
    query: () => ({ id: stored.loginUser.get().id, userType: stored.loginType.get() }),
  },
]

export const CHRONIC_TILES: HubTile[] = [
  {
    label: '我的管家',
    icon: 'notes-o',
    hint: '生成健康报告',
    check: 'wearerService',
    path: '/jksettings',
    query: () => ({ goBackUrl: '/ManBingGj' }),
  },
  { label: '我要提问', icon: 'chat-o', hint: '问慢病管理管家', check: 'wearerService', path: '/YiShiMbTiWen' },
  { label: '人工服务', icon: 'service-o', hint: '天使客服电话', check: 'anyService', path: '/StManBingGj' },
]
