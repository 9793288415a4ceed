import type { Call, NoParams } from './calls'
import type { LoginFields, LoginIdentity } from './wearer'

/** The share activity that earns points; an empty record when none runs. */
export interface ShareActivity {
  id: string
  activityName: string
  everyTimesScore: number
  maxScore: number
  startTime: string
  endTime: string
}

declare module './calls' {
  interface WireCalls {
    /** The daily warning: `showFlag` "1" with markup written by the operator. */
    '/homepage/getHomeHintMsg': Call<LoginFields, { showFlag: string; content: string }>
    '/activityShare/getCurrActivity': Call<NoParams, Partial<ShareActivity>>
    '/wearer/updateHuaweiToken': Call<{ pushToken: string; loginType: string; phone: string }, null>
    /** A new install's report, on the promotion root. */
    '/promotion/receivePromotion': Call<{ bdid: string; os: string; sourceFrom: string; optFlag: string }, null>
    /** Refused for a login that is no wearer; the identity beside it otherwise. */
    '/homepage/getWearerBodyInfo': Call<LoginFields, null, LoginIdentity>
    /** Asks the wearer's watch for its position now. */
    '/homepage/sendGpsThread': Call<{ wearerId: string }, null>
  }
}
