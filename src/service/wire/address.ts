import type { Call } from './calls'

/** A delivery address of a login; the mall's orders go to one of them. */
export interface DeliveryAddress {
  id: string
  /** The owner: the `loginId` of the login it belongs to. */
  wearUserId: string
  recipient: string
  recipientPhone: string
  /** Province, city and county codes, as the region picker reports them. */
  recipProvince: string
  recipCity: string
  recipCounty: string
  /** Street and house. */
  deliveryAddress: string
  /** The whole address as one text, made by the service. */
  deliveryAllAddress: string
  /** 1 for the login's default address. */
  defaultStatus: number | string
  [field: string]: unknown
}

/**
 * What the address form sends: its own fields, and for an address being changed every field of
 * that address as the list gave it (its `id` above all), so that the service keeps what it holds.
 */
export interface DeliveryAddressForm {
  deliveryAddress: string
  recipCity: string
  recipCounty: string
  recipProvince: string
  recipient: string
  recipientPhone: string
  cardId: string
  sex: string
  sign: string
  wearUserId: string
  id?: string
  [field: string]: unknown
}

/** The address named, of the login named. */
export interface OwnAddress {
  id: string
  wearUserId: string
}

declare module './calls' {
  interface WireCalls {
    '/shop/getDeliveryAddressList': Call<{ wearUserId: string }, DeliveryAddress[]>
    /** The login's default address, or null when it has none. */
    '/shop/getDefaultAddress': Call<{ wearUserId: string }, DeliveryAddress | null>
    /** Makes one of the login's addresses its default; the others stop being it. */
    '/shop/settingDefaultAddress': Call<OwnAddress, null>
    /** Adds an address (without `id`) or changes the login's own address with that `id`. */
    '/shop/editDeliveryAddress': Call<DeliveryAddressForm, DeliveryAddress | null>
    /** Removes one of the login's addresses. */
    '/shop/deleteDeliveryAddress': Call<OwnAddress, null>
  }
}
