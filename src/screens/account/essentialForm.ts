import { isBlank, isMobileNumber } from '../../service/checks'
import type { ContactSubmission, WearerSubmission } from '../../service/wire'

/**
 * The wearer's record as the form holds it: the fields it sends, every value text, beside those
 * of a loaded record, which go back as they came.
 */
export interface WearerForm extends Omit<WearerSubmission, 'wearerRelationInfoVOList' | 'pushToken'> {
  [field: string]: unknown
}

export interface ContactEntry {
  id: string
  name: string
  phone: string
  relation: string
  [field: string]: unknown
}

/** The purpose of the screen: 1 registers, 2 edits the own record, 3 shows a wearer to the family. */
export type EssentialTypes = 1 | 2 | 3

export function newWearerForm(): WearerForm {
  return {
    sno: '',
    name: '',
    sex: '',
    idCardNumber: '',
    addrProvince: '',
    addrCity: '',
    addrCounty: '',
    addrAll: '',
    addrDetail: '',
    streetCode: '',
    streetCommunityCode: '',
    phone: '',
    captcha: '',
    docterPhone: '',
    commWorker: '',
    anamnesis: '',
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
  }
}

export function newContact(): ContactEntry {
  return { id: '', name: '', phone: '', relation: '' }
}

/** `types` arrives as a number or as text; anything but 2 or 3 registers. */
export function readTypes(value: unknown): EssentialTypes {
  const text = String(Array.isArray(value) ? value[0] : value ?? '').trim()
  return text === '2' ? 2 : text === '3' ? 3 : 1
}

/** Removes a contact entry; the first one always stays. */
export function removeContact(contacts: ContactEntry[], index: number): void {
  if (index > 0 && index < contacts.length) contacts.splice(index, 1)
}

type Rule = [refused: (form: WearerForm) => boolean, toast: string]

const blank = (...names: string[]) => (form: WearerForm) => names.some((name) => isBlank(form[name]))
const badOptionalMobile = (name: string) => (form: WearerForm) => !isBlank(form[name]) && !isMobileNumber(form[name])
// Bounds are typed as digits but held as text: "9" to "10" must pass.
const above = (low: string, high: string) => (form: WearerForm) => Number(form[low]) > Number(form[high])

const FIELD_RULES: Rule[] = [
  [blank('sno'), "'手环编号'不能为空！"],
  [blank('name'), "'姓名'不能为空！"],
  [blank('idCardNumber'), "'身份证号'不能为空！"],
  [blank('addrCounty'), "'现住地址'不能为空！"],
  [blank('addrDetail'), "'详细地址'不能为空！"],
  [blank('streetCode'), "'街道/乡镇'不能为空！"],
  [blank('streetCommunityCode'), "'社区/村'不能为空！"],
  [blank('phone'), "'手机号码'不能为空！"],
  [(form) => !isMobileNumber(form.phone), "'手机号码'格式错误！"],
  [badOptionalMobile('docterPhone'), "'家庭医生手机号'格式错误！"],
  [badOptionalMobile('commWorker'), "'社区工作人员手机号'格式错误！"],
  [blank('captcha'), "'验证码'不能为空！"],
]

const RANGE_RULES: Rule[] = [
  [
    blank('quietBloodPreLow', 'quietBloodPreLowTall', 'quietBloodPreTallLow', 'quietBloodPreTall'),
    '安静时血压范围不能为空！',
  ],
  [blank('quietHeartRate', 'quietHeartRateTall'), "'安静时心率'不能为空！"],
  [above('quietHeartRate', 'quietHeartRateTall'), "'安静时心率'低值不能大于高值"],
  [blank('exercHeartRateLow', 'exercHeartRate'), "'运动后心率'不能为空！"],
  [above('exercHeartRateLow', 'exercHeartRate'), "'运动后心率'低值不能大于高值"],
  [above('quietHeartRate', 'exercHeartRateLow'), "'安静时心率'低值不能大于'运动后心率'低值"],
  [above('quietHeartRateTall', 'exercHeartRate'), "'安静时心率'高值不能大于'运动后心率'高值"],
]

function contactRefusal(contacts: ContactEntry[]): string | null {
  if (contacts.length < 2) return "'家属或联系人'不能少于两人！"
  for (const contact of contacts) {
    if (isBlank(contact.name)) return "'家属或联系人姓名'不能为空！"
    if (isBlank(contact.phone)) return "'家属或联系人电话'不能为空！"
    if (isBlank(contact.relation)) return "'家属或联系人亲属关系'不能为空！"
  }
  return null
}

function ruleRefusal(rules: Rule[], form: WearerForm): string | null {
  return rules.find(([refused]) => refused(form))?.[1] ?? null
}

/** The toast of the first check the form fails, in the order the user reads the form; null when all pass. */
export function firstRefusal(form: WearerForm, contacts: ContactEntry[]): string | null {
  return ruleRefusal(FIELD_RULES, form) ?? contactRefusal(contacts) ?? ruleRefusal(RANGE_RULES, form)
}

/** The address a loaded record came with, kept until a region is picked anew. */
export interface LoadedAddress {
  addrAll: string
  addrDetail: string
}

/**
 * The `addrAll` that is sent: the region text followed by "," and the detail. A loaded record
 * already carries its detail at the end; that ending is taken off first, or every save of the
 * record would add the detail once more.
 */
export function submittedAddrAll(form: WearerForm, loaded: LoadedAddress | null): string {
  let region = String(form.addrAll ?? '')
  if (loaded && region === loaded.addrAll) {
    const ending = `,${loaded.addrDetail}`
    if (region.endsWith(ending)) region = region.slice(0, region.length - ending.length)
  }
  return `${region},${form.addrDetail}`
}

/** What is sent for a contact entry. */
function contactOnWire(contact: ContactEntry): ContactSubmission {
  return { id: contact.id ?? '', name: contact.name, phone: contact.phone, relation: contact.relation }
}

/** The record posted for one attempt; the form itself is left as it is. */
export function submissionRecord(
  form: WearerForm,
  contacts: ContactEntry[],
  loaded: LoadedAddress | null,
  pushToken: string,
): WearerSubmission {
  const { sign: _sign, ...fields } = form
  const record: WearerSubmission = {
    ...fields,
    addrAll: submittedAddrAll(form, loaded),
    wearerRelationInfoVOList: JSON.stringify(contacts.map(contactOnWire)),
  }
  if (pushToken) record.pushToken = pushToken
  return record
}

/** What a loaded wearer record puts on the screen. */
export interface LoadedWearer {
  form: WearerForm
  contacts: ContactEntry[] | null
  historyLabels: string
  address: LoadedAddress
}

function labelsText(labels: unknown): string {
  if (Array.isArray(labels)) return labels.join(',')
  return isBlank(labels) ? '' : String(labels)
}

function contactOf(entry: Record<string, unknown>): ContactEntry {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return { ...entry, id: text(entry.id), name: text(entry.name), phone: text(entry.phone), relation: text(entry.relation) }
}

/** Reads the service's wearer record into the form: the contact list leaves the record for the entries. */
export function loadedWearer(result: Record<string, unknown>): LoadedWearer {
  const { wearerRelationList, ...record } = result
  const form: WearerForm = { ...newWearerForm(), ...record }
  const list = Array.isArray(wearerRelationList) ? (wearerRelationList as Record<string, unknown>[]) : []
  return {
    form,
    contacts: list.length > 0 ? list.map(contactOf) : null,
    historyLabels: labelsText(record.anamnesisLebels),
    address: { addrAll: String(form.addrAll ?? ''), addrDetail: String(form.addrDetail ?? '') },
  }
}
