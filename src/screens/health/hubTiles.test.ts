import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { forgetToasts, settle, shownToast, standinService } from '../../../test/harness'
import { DEMO } from '../../../standin/src/modules/people'
import { createAppRouter } from '../../app/router'
import { setItemByLogin } from '../../app/store'
import { CHRONIC_TILES, MEMBER_TILES, WELLNESS_TILES, openTile, type HubTile } from './hubTiles'
import { billLink, BILL_TILES } from './webPages'

const NOT_A_MEMBER = '该功能点击“登录”注册成为会员后方可使用！'
const NO_LOGIN_WEARER = '对不起！您不是手表佩戴者，请购买“亲情卡”或手表方可享受服务。'
const NO_LOGIN_ANYONE = '对不起！您不是手表佩戴者或者家属，请购买“亲情卡”或手表方可享受服务。'
const NOT_A_WEARER = '对不起，您不是手表佩戴者，请购买“亲情卡”或手表方可享受服务。'
const EXPIRED = '对不起！您的服务已过期，点击“我的”及时缴纳流量服务费。'

type Login = 'logged out' | 'family' | 'wearer' | 'expired wearer'

/**
 * The logged-out case stores nothing and so relies on no login being stored beforehand. A family
 * member is stored with type '2' and a wearer with type '1'; the two wearer cases differ only in
 * the year their service ends, 2099 or 2001.
 */
function logIn(login: Login): void {
  if (login === 'logged out') return
  if (login === 'family') setItemByLogin({ id: DEMO.familyMember.id, phone: DEMO.familyMember.phone }, '2')
  else setItemByLogin({ id: DEMO.wearer.id, phone: DEMO.wearer.phone, serviceEndTime: login === 'wearer' ? '2099-01-01 00:00:00' : '2001-01-01 00:00:00' }, '1')
}

const ALL_TILES: Record<string, HubTile[]> = { 会员专享: MEMBER_TILES, 中医养生: WELLNESS_TILES, 慢病管家: CHRONIC_TILES }
/**
 * The hub has to be named as well as the label, because "我要提问" stands in both the wellness and the
 * chronic list and opens a different path in each.
 */
const tile = (hub: string, label: string) => ALL_TILES[hub].find((t) => t.label === label)!

beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  // The demo family member looks after a wearer whose service runs, and one whose service has ended.
  standinService()
})

describe('the tiles of the hubs', () => {
  // A refused tile leaves the person on /member, where the case began, and an empty toast means
  // that none was shown. The landing can differ from the tile's path: "车费报销" names /insurance and
  // ends on /insurance/insuranceReimbursement.
  it.each<[string, string, Login, string, string]>([
    ['会员专享', '车费报销', 'logged out', NOT_A_MEMBER, '/member'],
    ['会员专享', '转诊服务', 'logged out', '', '/YiShiZhuanZhen'],
    ['会员专享', '慢病管家', 'logged out', '', '/ManBingGj'],
    ['会员专享', '中医养生', 'logged out', '', '/ZhongYiYs'],
    ['会员专享', '车费报销', 'family', '', '/insurance/insuranceReimbursement'],
    ['中医养生', '健康养生', 'logged out', NO_LOGIN_ANYONE, '/member'],
    ['中医养生', '健康养生', 'family', '', '/YiShiJkys'],
    ['中医养生', '我要提问', 'logged out', NO_LOGIN_WEARER, '/member'],
    ['中医养生', '我要提问', 'family', NOT_A_WEARER, '/member'],
    ['中医养生', '我要提问', 'expired wearer', EXPIRED, '/member'],
    ['中医养生', '我要提问', 'wearer', '', '/YiShiZyTiWen'],
    ['中医养生', '义诊服务', 'logged out', NO_LOGIN_ANYONE, '/member'],
    ['中医养生', '义诊服务', 'family', '', '/YiShiYiZhenService?id=R2001&userType=2'],
    ['中医养生', '义诊服务', 'expired wearer', EXPIRED, '/member'],
    ['中医养生', '义诊服务', 'wearer', '', '/YiShiYiZhenService?id=W1001&userType=1'],
    ['慢病管家', '我的管家', 'family', NOT_A_WEARER, '/member'],
    ['慢病管家', '我的管家', 'wearer', '', '/jksettings?goBackUrl=/ManBingGj'],
    ['慢病管家', '我要提问', 'logged out', NO_LOGIN_WEARER, '/member'],
    ['慢病管家', '我要提问', 'wearer', '', '/YiShiMbTiWen'],
    ['慢病管家', '人工服务', 'logged out', NO_LOGIN_ANYONE, '/member'],
    ['慢病管家', '人工服务', 'family', '', '/StManBingGj'],
  ])('%s "%s", %s: toast %j, lands on %s', async (hub, label, login, toast, landing) => {
    logIn(login)
    const router = createAppRouter(createMemoryHistory())
    // Every case starts from the same known page, so that a refusal can be told from a navigation.
    await router.push('/member')
    await openTile(tile(hub, label))
    await settle()
    // The address is decoded so that the table can hold plain text, whether or not the router
    // escapes characters in a query.
    expect(decodeURIComponent(router.currentRoute.value.fullPath)).toBe(landing)
    expect(await shownToast()).toBe(toast)
  })
})

describe('the bill links', () => {
  const ENTRY = 'https://bills.example/entry?url=%2Fbill%2Findex.htm'
  const bill = (label: string) => BILL_TILES.flat().find((t) => t.label === label)!

  // The entry address stays as it is and only the added part is encoded: "?" becomes %3F the first
  // time and %253F the second, and "=" ends as %253D.
  it('encodes the inner query and the city twice', () => {
    expect(billLink(ENTRY, bill('电费'))).toBe(
      `${ENTRY}%253FsubBizType%253DELECTRIC%2526adcode%253D110000%2526city%253D%25E5%258C%2597%25E4%25BA%25AC%2526instId%253DBEIJINGYFFELE`,
    )
  })

  it('leaves the city out of the water bill only', () => {
    expect(billLink(ENTRY, bill('水费'))).toBe(`${ENTRY}%253FsubBizType%253DWATER%2526adcode%253D110000%2526instId%253DYLPS5777`)
    // The bill tiles are kept in groups, so they are flattened before filtering. The labels are
    // compared in order, so moving a tile changes this result too.
    const withCity = BILL_TILES.flat().filter((t) => billLink(ENTRY, t).includes('city%253D%25E5%258C%2597%25E4%25BA%25AC'))
    expect(withCity.map((t) => t.label)).toEqual(['电费', '燃气费', '热力', '有线电视'])
  })
})
