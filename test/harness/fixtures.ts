import type {
  DictItem,
  EsimCard,
  FamilyMemberRecord,
  Page,
  ServiceFeePayment,
  WearerContact,
  WearerDetail,
  WearerRecord,
  WearerWithServiceState,
} from '../../src/service/wire'

/*
 * Records of the wire's own shapes for the fake service's replies. A test names the fields its
 * case is about; every other field is what the service sends for one never filled in (the empty
 * text, an empty list). A field renamed or added on the wire fails the type check here and in the
 * tests, instead of leaving a reply the screens no longer read.
 */

export function wearerRecord(fields: Partial<WearerRecord> = {}): WearerRecord {
  return {
    id: '',
    name: '',
    sex: '',
    idCardNumber: '',
    phone: '',
    sno: '',
    addrProvince: '',
    addrCity: '',
    addrCounty: '',
    addrAll: '',
    addrDetail: '',
    ssqAddress: '',
    streetCode: '',
    streetCommunityCode: '',
    docterPhone: '',
    commWorker: '',
    anamnesis: '',
    headPicture: '',
    bindingState: '',
    createTime: '',
    serviceEndTime: '',
    quietBloodPreLow: '',
    quietBloodPreLowTall: '',
    quietBloodPreTallLow: '',
    quietBloodPreTall: '',
    exercBloodPreLow: '',
    exercBloodPreLowTall: '',
    exercBloodPreTallLow: '',
    exercBloodPreTall: '',
    quietHeartRate: '',
    quietHeartRateTall: '',
    exercHeartRateLow: '',
    exercHeartRate: '',
    ...fields,
  }
}

/** A wearer of the relation lists, with the service-fee state. */
export function wearerWithState(fields: Partial<WearerWithServiceState> = {}): WearerWithServiceState {
  return { ...wearerRecord(fields), sexName: '', expireDay: '', serviceFeeStateMsg: '', ...fields }
}

/** The wearer record of `/wearer/getWearerInfo`. */
export function wearerDetail(fields: Partial<WearerDetail> = {}): WearerDetail {
  return { ...wearerWithState(fields), wearerRelationList: [], anamnesisLebels: '', ...fields }
}

export function wearerContact(fields: Partial<WearerContact> = {}): WearerContact {
  return { id: '', wearerId: '', name: '', phone: '', relation: '', sort: 0, ...fields }
}

export function familyMember(fields: Partial<FamilyMemberRecord> = {}): FamilyMemberRecord {
  return { id: '', name: '', phone: '', sex: '', headPicture: '', createTime: '', ...fields }
}

export function esimCard(fields: Partial<EsimCard> = {}): EsimCard {
  return { sno: '', wearerId: '', braceletColor: '', serviceEndTime: '', createTime: '', ...fields }
}

export function dictItem(value: string, text: string, dictId = ''): DictItem {
  return { value, text, description: '', itemId: `${dictId}${value}`, dictId }
}

/** The first page of a paged list holding these records. */
export function page<T>(records: T[]): Page<T> {
  return { records, total: records.length, size: 10, current: 1, pages: records.length ? 1 : 0 }
}

export function feePayment(fields: Partial<ServiceFeePayment> = {}): ServiceFeePayment {
  return { id: '', wearerId: '', sno: '', payMoneyType: '', payMoney: '', payType: '', payerPhone: '', invoiceStatus: '', payDate: '', ...fields }
}

/**
 * A value the wire does not allow where it stands, given on purpose: a test of what a screen does
 * with a reply that breaks the wire's shape. Every use marks such a test.
 */
export function offWire(value: unknown): never {
  return value as never
}

/**
 * Loads the screen chunks a test file reaches (`import.meta.glob` of them) before its clock starts,
 * so that its first test does not spend its time on the bundler on a busy machine.
 */
export async function preload(...chunks: Array<Record<string, () => Promise<unknown>>>): Promise<void> {
  await Promise.all(chunks.flatMap((chunk) => Object.values(chunk).map((load) => load())))
}
