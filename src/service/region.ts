import { plainPost, signedEncodedGet } from './request'

/** The region picker's first columns. */
export function loadBrotherData() {
  return plainPost('/area/loadBrotherData')
}

/** The children of a region; an empty parent asks for the provinces. */
export function loadTreeChildren(pid: string) {
  return signedEncodedGet('/area/loadTreeChildren', { pid: pid || '0' })
}

/** The streets (townships) of a county. */
export function loadStreets(pid: string) {
  return signedEncodedGet('/area/loadStreetByPid', { pid })
}

/** The communities (villages) of a street. */
export function loadCommunities(pid: string) {
  return signedEncodedGet('/area/loadStreetCommunityByPid', { pid })
}
