import { stored, isLoggedIn } from '../../app/store'
import { toastFunc } from '../../app/toast'
import { isWebAddress, type NativeBridge } from '../../native/bridge'
import { getPartnerAddress } from '../../service/healthHubs'
import { answered, isSuccess } from '../../service/reply'
import type { TapOutcome } from '../../widgets/useTapGuard'
import { hasLoginUser, tellNotAMember, type TileLook } from './hubTiles'

/** Told when a page cannot be opened: the service gave no address, or one that is no web page. */
export const CANNOT_OPEN = '无法调用'

/** Hands an address to the shell's own web page view; only a web address is opened. */
export function openWebPage(address: unknown, natives: NativeBridge): void {
  if (isWebAddress(address)) natives.openThirdWebView(address)
  else toastFunc(CANNOT_OPEN)
}

export interface PartnerTile extends TileLook {
  jumpUrlFlag: '1' | '3'
}

export const MEDICAL_TILES: PartnerTile[] = [
  { label: '极速义诊', icon: 'phone-circle-o', hint: '医生在线快速问诊', jumpUrlFlag: '1' },
  { label: '预约挂号', icon: 'calendar-o', hint: '预约医院门诊', jumpUrlFlag: '3' },
]

/**
 * Opens a page of the medical partner for the logged-in person. Without an answer the tap
 * guard tells why; a refusal, or an address that is no web page, says "无法调用".
 */
export async function openPartnerPage(tile: PartnerTile, natives: NativeBridge): Promise<TapOutcome> {
  if (!hasLoginUser()) return void tellNotAMember()
  const phone = stored.loginUser.get().phone
  const answer = await getPartnerAddress(tile.jumpUrlFlag, phone === undefined || phone === null ? '' : String(phone))
  if (!answered(answer)) return answer
  openWebPage(isSuccess(answer) ? answer.message : '', natives)
}

export interface BillTile extends TileLook {
  subBizType: string
  adcode: string
  city?: string
  instId?: string
}

/** The bill tiles in their two rows, the divider between them. */
export const BILL_TILES: BillTile[][] = [
  [
    { label: '电费', icon: 'bulb-o', hint: '北京电费', subBizType: 'ELECTRIC', adcode: '110000', city: '北京', instId: 'BEIJINGYFFELE' },
    { label: '水费', icon: 'umbrella-circle', hint: '北京水费', subBizType: 'WATER', adcode: '110000', instId: 'YLPS5777' },
    { label: '燃气费', icon: 'fire-o', hint: '北京燃气费', subBizType: 'GAS', adcode: '110000', city: '北京', instId: 'BJRQJT5923' },
  ],
  [
    { label: '热力', icon: 'home-o', hint: '北京供暖费', subBizType: 'HEATING', adcode: '110000', city: '北京', instId: 'BJRLJT4502' },
    { label: '有线电视', icon: 'tv-o', hint: '北京有线电视', subBizType: 'CATV', adcode: '110000', city: '北京', instId: 'BJGHYX1854' },
  ],
]

/** Percent-encoding applied twice: the inner query sits inside a parameter the entry link already encodes. */
const twice = (text: string) => encodeURIComponent(encodeURIComponent(text))

/** The bill-payment entry link extended by the inner query that picks the bill type and the institution. */
export function billLink(entry: string, tile: BillTile): string {
  let link = `${entry}%253FsubBizType%253D${tile.subBizType}%2526adcode%253D${tile.adcode}`
  if (tile.city) link += `%2526city%253D${twice(tile.city)}`
  if (tile.instId) link += `%2526instId%253D${tile.instId}`
  return link
}

/** A bill tile opens the bill payment for a logged-in person. */
export function openBill(entry: string, tile: BillTile, natives: NativeBridge): void {
  if (!isLoggedIn()) {
    tellNotAMember()
    return
  }
  openWebPage(billLink(entry, tile), natives)
}
