import type { Call } from './calls'

declare module './calls' {
  interface WireCalls {
    /** The number of messages since `lastDate`, and the service's time of the check (`selectData`). */
    '/message/checkNewRecord': Call<
      { lastDate: string; phoneImei: string; loginType: string; loginId: string; phone: string },
      number,
      { selectData: string }
    >
  }
}
