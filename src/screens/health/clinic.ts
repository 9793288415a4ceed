import { recordParam } from '../../app/navigation'
import { stored } from '../../app/store'
import type { ClinicEvent, ClinicReservation, ClinicUser, ReservationRequest } from '../../service/wire'
import { shownCount, shownDateTime, shownText } from './shownValues'

export const NO_EVENTS_TEXT = '对不起，您所在的区域目前没有义诊活动！'

/** The person reservations are made and listed for: the stored login, never an address's query. */
export function clinicUser(): ClinicUser {
  const id = stored.loginUser.get().id
  return { reservationUserId: id === undefined || id === null ? '' : String(id), userType: stored.loginType.get() }
}

/** An event as its entry shows it. */
export interface EventLines {
  title: string
  reserved: boolean
  address: string
  begin: string
  end: string
  taken: number
  max: number
  contacts: string
  contactPhone: string
  expertName: string
}

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

export function eventLines(event: unknown): EventLines {
  const e = asRecord(event)
  return {
    title: shownText(e.title),
    reserved: String(e.reservationUserYn) === '1',
    address: shownText(e.addrAll),
    begin: shownDateTime(e.previewBeginTime, 16),
    end: shownDateTime(e.previewEndTime, 16),
    taken: shownCount(e.reservationUserNum),
    max: shownCount(e.reservationMax),
    contacts: shownText(e.contacts),
    contactPhone: shownText(e.contactPhone),
    expertName: shownText(e.expertName),
  }
}

/** The reserved person as the detail shows them; none without a reservation id. */
export function reservedPerson(reservation: unknown) {
  const r = asRecord(reservation)
  if (shownText(r.id) === '') return null
  const history = shownText(r.medicalHistory).trim()
  return {
    name: shownText(r.name),
    phone: shownText(r.phone),
    age: shownText(r.age),
    medicalHistory: history === '' ? '无' : history,
    createTime: shownDateTime(r.createTime, 16),
  }
}

/** The query that opens the detail or the form of an event. */
export const eventQuery = (event: ClinicEvent) => ({ previewId: shownText(event?.id), perviewRecord: recordParam(event) })

/** The query that opens the detail of a reservation: its own id, its event and itself. */
export const reservationQuery = (reservation: ClinicReservation) => ({
  previewId: shownText(reservation?.id),
  perviewRecord: recordParam(reservation?.freeClinicPreview),
  yuyueRecord: recordParam(reservation),
})

export interface ReservationForm {
  name: string
  phone: string
  age: string
  medicalHistory: string
}

/**
 * The first check the form fails, in the order the service's rules are written (the name, then
 * the age, then the phone, although the phone stands above the age), or null.
 */
export function reservationRefusal(form: ReservationForm, user: ClinicUser, previewId: string): string | null {
  if (!user.reservationUserId) return '没有预约用户，或者未登录'
  if (!user.userType) return '预约用户类型不对，或者未登录'
  if (!previewId) return '没有选择义诊，请返回重新选择'
  if (!form.name.trim()) return '请输入姓名'
  if (!form.age.trim()) return '请输入年龄'
  if (!form.phone.trim()) return '请输入手机号'
  return null
}

export function reservationRequest(form: ReservationForm, user: ClinicUser, previewId: string): ReservationRequest {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    age: form.age.trim(),
    medicalHistory: form.medicalHistory.trim(),
    ...user,
    previewId,
  }
}
