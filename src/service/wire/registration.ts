import type { Call } from './calls'
import type { WearerRanges, WearerRecord } from './wearer'

/** A contact as the wearer's form sends it. */
export interface ContactSubmission {
  /** Empty for a contact added on the form. */
  id: string
  name: string
  phone: string
  relation: string
}

/** The wearer's form as it is saved: a registration without `id`, an update with it. */
export interface WearerSubmission extends WearerRanges {
  id?: string
  sno: string
  name: string
  sex: string
  idCardNumber: string
  phone: string
  captcha: string
  addrProvince: string
  addrCity: string
  addrCounty: string
  addrAll: string
  addrDetail: string
  streetCode: string
  streetCommunityCode: string
  docterPhone: string
  commWorker: string
  anamnesis: string
  /** The contacts, as the JSON text of a `ContactSubmission` list. */
  wearerRelationInfoVOList: string
  pushToken?: string
}

declare module './calls' {
  interface WireCalls {
    /** May this watch go to this wearer (`tempWearerId`, absent for a new one)? */
    '/bracelet/registerHintMsg': Call<{ sno: string; tempWearerId?: string }, null>
    '/wearer/submitWearerRegister': Call<WearerSubmission, { id: string; wearer: WearerRecord | null }>
  }
}
