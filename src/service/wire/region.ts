import type { Call, NoParams } from './calls'

/** A province, city or county. */
export interface RegionOption {
  value: string
  text: string
}

/** A street or a community of the region tree. */
export interface AreaItem {
  name: string
  code: string
  id: string
  pid: string
}

declare module './calls' {
  interface WireCalls {
    /** The picker's first columns: every province, and the cities and counties of the first one shown. */
    '/area/loadBrotherData': Call<NoParams, { provinceList: RegionOption[]; cityList: RegionOption[]; countyList: RegionOption[] }>
    /** The children of a region; `pid` "0" gives the provinces. */
    '/area/loadTreeChildren': Call<{ pid: string }, RegionOption[]>
    '/area/loadStreetByPid': Call<{ pid: string }, AreaItem[]>
    '/area/loadStreetCommunityByPid': Call<{ pid: string }, AreaItem[]>
  }
}
