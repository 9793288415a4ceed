import { plainGet, signedQueryGet } from './request'
import type { HealthVideoFilter } from './wire'

/** The address of a page of the medical partner; the phone goes only when there is one. */
export function getPartnerAddress(jumpUrlFlag: '1' | '3', mobile: string) {
  return signedQueryGet('/third/haodfUrl', mobile ? { jumpUrlFlag, mobile } : { jumpUrlFlag })
}

/** The address of the home-service page. */
export function getHomeServiceAddress() {
  return plainGet('/homepage/daoweiSign')
}

/** The health videos that match a filter; empty fields are neither sent nor signed. */
export function getHealthVideos(filter: HealthVideoFilter) {
  return signedQueryGet('/forum/healthVideoList', filter)
}
