import type { Call } from './calls'

/**
 * A company's application to sell in the mall, in the order the service reads it. A record the
 * service returns also carries its `id`, the login that registered it and whatever else the
 * service keeps; it goes back whole when it is sent again.
 */
export interface MerchantApplication {
  /** The account holder. */
  accountName: string
  /** The bank branch. */
  bankAddress: string
  bankNumber: string
  /** Stored path of the business licence. */
  businessLicensePath: string
  companyName: string
  /** Stored path of the legal person's identity card, back. */
  leaderIdentityCardGhPath: string
  /** Stored path of the legal person's identity card, front. */
  leaderIdentityCardTxPath: string
  /** The legal person. */
  leaderName: string
  linkManName: string
  linkManPhone: string
  /** The bank's name. */
  openingBank: string
  /** The customer-service phone, with its area code. */
  servicePhone: string
  /** "" none yet, "0" under review, "1" approved, "2" rejected. */
  status: string
  /** The login that registered it; only that login may look it up or send it again. */
  registerId?: string
  id?: string
  [field: string]: unknown
}

/** The company values the agreement is written for. */
export interface SettledAgreementParties {
  companyName: string
  leaderName: string
  linkManName: string
  linkManPhone: string
}

declare module './calls' {
  interface WireCalls {
    /** The newest application of the login with that contact phone, or null. */
    '/shop/getRegMerchant': Call<{ registerId: string; linkManPhone: string }, MerchantApplication | null>
    /** A new application, or a rejected one of the same login sent again. */
    '/shop/regMerchant': Call<MerchantApplication, null>
    /** The merchant agreement written for the company values (rich text). */
    '/operation/getSettledagree': Call<Partial<SettledAgreementParties>, { content: string } | null>
  }
}
