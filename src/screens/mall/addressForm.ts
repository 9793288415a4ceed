import { goByDelta, historyPosition, openPath, type QueryValues } from '../../app/navigation'
import type { DeliveryAddress, DeliveryAddressForm } from '../../service/wire'
import { textOf } from './money'

/** A new address's record, in the order the service reads it. */
export function newAddressForm(owner: string): DeliveryAddressForm {
  return {
    deliveryAddress: '',
    recipCity: '',
    recipCounty: '',
    recipProvince: '',
    recipient: '',
    recipientPhone: '',
    cardId: '',
    sex: '',
    sign: '',
    wearUserId: owner,
  }
}

/**
 * The record of an address being changed: every plain field of the address as the list handed
 * it over, so that its `id` and what else the service keeps go back with it, and the form's own
 * fields as text. The owner is always the login's, whatever the handed record says.
 */
export function changedAddressForm(address: Record<string, unknown> | null, owner: string): DeliveryAddressForm {
  const record: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(address ?? {})) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) record[name] = value
  }
  const form = newAddressForm(owner)
  for (const name of Object.keys(form) as Array<keyof DeliveryAddressForm>) form[name] = textOf(record[name])
  return { ...record, ...form, sign: '', wearUserId: owner }
}

const blank = (value: unknown) => textOf(value).trim() === ''

/** What stops "保存地址", in the order it is checked; null when nothing does. */
export function addressRefusal(form: DeliveryAddressForm): string | null {
  if (blank(form.recipient)) return '姓名不能为空'
  if (blank(form.recipientPhone)) return '手机号不能为空'
  if (blank(form.recipProvince) || blank(form.recipCity) || blank(form.recipCounty)) return '现住地址不能为空'
  if (blank(form.deliveryAddress)) return '详细地址不能为空'
  return null
}

/**
 * Takes the region the picker reports. Only a province, a city and a county together make a
 * region the form can save: anything less (a city without counties) empties the three, so that
 * the form never saves another region than the one its picker shows.
 */
export function takeRegion(form: DeliveryAddressForm, province: string, city: string, county: string): void {
  const whole = !!province && !!city && !!county
  form.recipProvince = whole ? province : ''
  form.recipCity = whole ? city : ''
  form.recipCounty = whole ? county : ''
}

/**
 * The region of an address being changed, as the picker's cell shows it: the whole address the
 * service wrote, without its street and house. Empty when the two do not fit together.
 */
export function regionTextOf(address: { deliveryAllAddress?: unknown; deliveryAddress?: unknown; recipCounty?: unknown }): string {
  const whole = textOf(address.deliveryAllAddress)
  const street = textOf(address.deliveryAddress)
  if (!textOf(address.recipCounty) || !street || !whole.endsWith(street)) return ''
  return whole.slice(0, whole.length - street.length).trim()
}

/** The address that is the login's default, if any. */
export function defaultAddressId(addresses: readonly DeliveryAddress[]): string {
  return textOf(addresses.find((address) => Number(address.defaultStatus) === 1)?.id)
}

/** The addresses of a list as it arrives: records with an id only. */
export function addressesOf(value: unknown): DeliveryAddress[] {
  if (!Array.isArray(value)) return []
  return value.filter((item): item is DeliveryAddress => !!item && typeof item === 'object' && !Array.isArray(item) && textOf(item.id) !== '')
}

// The form goes back to the very list that opened it (the one the order confirmation is waiting
// behind, with its `tp`), so that the person's way back through the history stays as it came.
let listPosition: number | null = null

/** Opens the address form from the list, remembering where the list stands in the history. */
export function openAddressForm(query: QueryValues): Promise<void> {
  listPosition = historyPosition()
  return openPath('/Consignee', query)
}

/** Back to the list that opened the form; a list opened anew where the history cannot tell. */
export function backToAddressList(): Promise<void> {
  const back = listPosition
  listPosition = null
  const now = historyPosition()
  if (back !== null && now !== null && now > back) {
    goByDelta(back - now)
    return Promise.resolve()
  }
  return openPath('/Mail')
}
