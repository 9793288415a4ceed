import type { Call } from './calls'

/** A free-clinic event. */
export interface ClinicEvent {
  id: string
  title: string
  addrAll: string
  previewBeginTime: string
  previewEndTime: string
  /** Places taken. */
  reservationUserNum: number
  /** Places offered. */
  reservationMax: number
  contacts: string
  contactPhone: string
  expertName: string
  /** Formatted text (HTML) about the doctor. */
  expertExplanation: string
  /** "1" when the asking user has reserved this event. */
  reservationUserYn: string
}

/** A reservation the user made, with its event. */
export interface ClinicReservation {
  id: string
  name: string
  phone: string
  age: string
  medicalHistory: string
  createTime: string
  freeClinicPreview: ClinicEvent
}

/** Who asks: the login's id and its type. */
export interface ClinicUser {
  reservationUserId: string
  userType: string
}

export interface ReservationRequest extends ClinicUser {
  name: string
  phone: string
  age: string
  medicalHistory: string
  previewId: string
}

declare module './calls' {
  interface WireCalls {
    /** The upcoming events of the user's region. */
    '/freeClinic/previewDayNextList': Call<ClinicUser, ClinicEvent[]>
    '/freeClinic/userReservationList': Call<ClinicUser, ClinicReservation[]>
    '/freeClinic/addReservation': Call<ReservationRequest, null>
  }
}
