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

declare module './calls' {
  interface WireCalls {
    '/shop/getDeliveryAddressList': Call<{ wearUserId: string }, DeliveryAddress[]>
    /** The login's default address, or null when it has none. */
    '/shop/getDefaultAddress': Call<{ wearUserId: string }, DeliveryAddress | null>
  }
}
