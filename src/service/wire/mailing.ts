import type { Call, NoParams } from './calls'

/** Where watches are sent back to. */
export interface MailingInfo {
  addressee: string
  phone: string
  address: string
}

declare module './calls' {
  interface WireCalls {
    '/mailingInfoAll/mailingInfo': Call<NoParams, MailingInfo>
  }
}
