import { stored } from '../../../app/store'
import { openTile, type HubTile } from '../hubTiles'

/** A tile of the referral hub; `before` runs on the tap, ahead of the tile's check. */
export interface ReferralTile extends HubTile {
  before?: () => void
}

export const REFERRAL_TILES: ReferralTile[] = [
  {
    label: '我要转诊',
    icon: 'guide-o',
    hint: '读须知，填申请',
    check: 'anyService',
    path: '/YiShiZzSm',
    // Every application starts empty: the one confirmed last is not offered again.
    before: () => stored.referralRequest.remove(),
  },
  { label: '转诊记录', icon: 'orders-o', hint: '进度和退款', check: 'browse', path: '/YiShiZzRecord' },
  { label: '人工服务', icon: 'service-o', hint: '天使客服电话', check: 'anyService', path: '/StManBingGj' },
]

export async function openReferralTile(tile: ReferralTile): Promise<void> {
  tile.before?.()
  await openTile(tile)
}
