import type { Call } from './calls'

/** Who shared: the login's id and type, as the share calls name them. */
export interface SharerFields {
  loginUserId: string
  loginUserType: string
}

declare module './calls' {
  interface WireCalls {
    /** How many shares the login reported today. */
    '/wearer/isHasShared': Call<SharerFields & { scoreNum: number }, number>
    /** Earns a share's points for a wearer related to the login. */
    '/wearer/saveShareScore': Call<
      SharerFields & { scoreNum: number; wearerId: string; shareType: string; shareTuid: string },
      null
    >
  }
}
