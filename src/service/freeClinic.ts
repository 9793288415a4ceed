import { signedJsonPost, signedQueryGet } from './request'
import type { ClinicUser, ReservationRequest } from './wire'

/** The upcoming free clinics of the user's region. */
export function getClinicEvents(user: ClinicUser) {
  return signedQueryGet('/freeClinic/previewDayNextList', user)
}

/** The user's reservations, each with its event. */
export function getClinicReservations(user: ClinicUser) {
  return signedQueryGet('/freeClinic/userReservationList', user)
}

/** Reserves a place at an event for a person. */
export function addClinicReservation(request: ReservationRequest) {
  return signedJsonPost('/freeClinic/addReservation', request)
}
