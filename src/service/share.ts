import { stored } from '../app/store'
import { signedQueryGet } from './request'

/** The login as the share calls name it. */
function sharer() {
  return { loginUserId: stored.loginId.get(), loginUserType: stored.loginType.get() }
}

/** How many shares the login reported today. */
export function isHasShared() {
  return signedQueryGet('/wearer/isHasShared', { ...sharer(), scoreNum: 100 })
}

/** Reports a share to earn its points for a wearer. */
export function saveShareScore(wearerId: string, share: { openid?: unknown } | null | undefined) {
  return signedQueryGet('/wearer/saveShareScore', {
    ...sharer(),
    scoreNum: 100,
    wearerId,
    shareType: '1',
    shareTuid: share?.openid === undefined || share.openid === null ? '' : String(share.openid),
  })
}
