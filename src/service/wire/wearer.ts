import type { Call } from './calls'

/** The personal ranges a wearer's alarms are judged by (texts of whole numbers). */
export interface WearerRanges {
  quietBloodPreLow: string
  quietBloodPreLowTall: string
  quietBloodPreTallLow: string
  quietBloodPreTall: string
  exercBloodPreLow: string
  exercBloodPreLowTall: string
  exercBloodPreTallLow: string
  exercBloodPreTall: string
  quietHeartRate: string
  quietHeartRateTall: string
  exercHeartRateLow: string
  exercHeartRate: string
}

/** A wearer as the service keeps one; a field never filled in is the empty text. */
export interface WearerRecord extends WearerRanges {
  id: string
  name: string
  /** "1" man, "2" woman. */
  sex: string
  idCardNumber: string
  phone: string
  /** The bound watch's eSIM number; empty without a watch. */
  sno: string
  addrProvince: string
  addrCity: string
  addrCounty: string
  /** The region texts joined by ",", then "," and the detail. */
  addrAll: string
  addrDetail: string
  /** The region as the picker shows it ("北京市-市辖区-东城区 "). */
  ssqAddress: string
  streetCode: string
  streetCommunityCode: string
  docterPhone: string
  commWorker: string
  /** Past illnesses, dictionary codes joined by ",". */
  anamnesis: string
  headPicture: string
  bindingState: string
  createTime: string
  /** The end of the watch's service, "YYYY-MM-DD HH:mm:ss"; empty without one. */
  serviceEndTime: string
}

/** A wearer with the service-fee state the lists and the record page show. */
export interface WearerWithServiceState extends WearerRecord {
  sexName: string
  /** Whole days until the service ends; empty without an end. */
  expireDay: number | string
  serviceFeeStateMsg: string
}

/** A wearer of the list a login looks after. */
export interface WearerListEntry extends WearerRecord {
  sexName?: string
  /** "YYYY-MM-DD"; absent or empty when the service does not know it. */
  birthday?: string
}

/** A family member or contact listed by a wearer. */
export interface WearerContact {
  id: string
  wearerId: string
  name: string
  phone: string
  /** A code of the `wearer_relation` dictionary. */
  relation: string
  sort: number
}

/** The wearer record of `/wearer/getWearerInfo` and `/wearer/getWearerByOthers`. */
export interface WearerDetail extends WearerWithServiceState {
  wearerRelationList: WearerContact[]
  /** The texts of the past illnesses, joined by ",". */
  anamnesisLebels: string
  /** The points balance, a whole number; 100 points pay 1 yuan of the service fee. */
  scoreResidue?: number
}

/**
 * A wearer looked up by other data (the identity number): enough to name the person and the
 * watch, with the name and the number masked, since anyone may type an identity number.
 */
export interface FoundWearer {
  id: string
  sno: string
  /** Masked ("王*英"). */
  name: string
  sexName: string
  /** Masked ("139****2345"). */
  phone: string
}

/** A watch (its eSIM card). */
export interface EsimCard {
  sno: string
  wearerId: string
  braceletColor: string
  serviceEndTime: string
  createTime: string
}

/** What a login is: a wearer, and a family member of some wearer. */
export interface LoginIdentity {
  checkWearer: boolean
  checkRelation: boolean
}

/** The person a request speaks for. */
export interface LoginFields {
  loginId: string
  /** "1" wearer, "2" family member. */
  loginType: string
}

declare module './calls' {
  interface WireCalls {
    '/wearer/getWearerInfo': Call<{ loginUserId: string }, WearerDetail, { EsimCard: EsimCard | null; ServiceFeeStateMsg: string }>
    '/wearer/getWearerByOthers': Call<{ idCardNumber: string }, FoundWearer | null>
    '/wearer/findWearerListByLoginInfo': Call<LoginFields, WearerListEntry[]>
    /** With `relationFlag` "1" the list is the one the family views show. */
    '/homepage/getWearerRelationList': Call<LoginFields & { relationFlag?: '1' }, WearerWithServiceState[], LoginIdentity>
    /** An empty number unbinds the helper. */
    '/wearer/updateDocterPhone': Call<{ id: string; docterPhone: string }, null>
    '/wearer/updateCommWorker': Call<{ id: string; commWorker: string }, null>
    /** Ends the login's family binding to one wearer. */
    '/wearer/unbindingFamilyRelations': Call<LoginFields & { wearerId: string }, null>
  }
}
