import { stored } from '../../app/store'
import type { EventBus } from '../../app/eventBus'
import type { LiveReading } from '../../service/wire'

/** One reading of the watch as the app reads it: each field of the wire's, as a text or a number. */
export type BodyReading = { [K in keyof LiveReading]?: string | number }

export interface LivePosition {
  lng?: number
  lat?: number
  address?: string
}

/** The payload of a live message (`LiveMessage` on the wire), read into known types. */
export interface LivePayload {
  wearerId: string
  msgTypeCode: string
  isAlarmFlag: boolean
  sex: string
  braceletState: string
  addrJson: LivePosition
  msgContent: BodyReading[]
}

declare module '../../app/eventBus' {
  interface AppEvents {
    /** A live message goes out under the id of its wearer, to the views that show that wearer. */
    [wearerId: string]: LivePayload
  }
}

export const DEFAULT_READING: Readonly<BodyReading> = Object.freeze({
  electricQuantity: '0',
  bloodPreLow: '0',
  heartRate: '0',
  stepNumber: '0',
  bloodPreTall: '0',
})

const READING_FIELDS: ReadonlyArray<keyof LiveReading> = ['heartRate', 'bloodPreLow', 'bloodPreTall', 'stepNumber', 'electricQuantity']
/** Kinds that report, never alarm, whatever their flag says. */
const NON_ALARM_KINDS = new Set(['4', '5', '6'])

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

function readReading(value: unknown): BodyReading | null {
  if (!isRecord(value)) return null
  const reading: BodyReading = {}
  for (const field of READING_FIELDS) {
    const raw = value[field]
    if (typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw))) reading[field] = raw
  }
  return reading
}

function readPosition(value: unknown): LivePosition {
  if (!isRecord(value)) return {}
  return { lng: coordinate(value.lng), lat: coordinate(value.lat), address: textOf(value.address) }
}

/**
 * Keeps, from a worn watch's readings, those with a heart rate: zero rates are moments the
 * sensor lost the wrist. When all or none have one, the list stays as it came.
 */
export function filterReadings(readings: BodyReading[], braceletState: string): BodyReading[] {
  if (readings.length <= 1 || braceletState !== '1') return readings
  const beating = readings.filter((reading) => Number(reading.heartRate) > 0)
  return beating.length >= 1 && beating.length < readings.length ? beating : readings
}

/**
 * Reads a message as the shell sends it (JSON text or a record holding `data`). Anything that is
 * not such a message yields null; odd field types are read defensively. A message that names no
 * wearer is still read: its alarm must not be lost, though no view shows it.
 */
export function readLiveMessage(message: unknown): LivePayload | null {
  let record = message
  if (typeof message === 'string') {
    try {
      record = JSON.parse(message)
    } catch {
      return null
    }
  }
  if (!isRecord(record) || !isRecord(record.data)) return null
  const data = record.data
  const wearerId = textOf(data.wearerId)
  const braceletState = textOf(data.braceletState)
  // A list that is not a list counts as absent; entries that are not readings are dropped.
  const readings = Array.isArray(data.msgContent)
    ? data.msgContent.map(readReading).filter((reading): reading is BodyReading => reading !== null)
    : [{ ...DEFAULT_READING }]
  return {
    wearerId,
    msgTypeCode: textOf(data.msgTypeCode),
    isAlarmFlag: data.isAlarmFlag === true || data.isAlarmFlag === 'true',
    sex: textOf(data.sex),
    braceletState,
    addrJson: readPosition(data.addrJson),
    msgContent: filterReadings(readings, braceletState),
  }
}

export interface StoredLogin {
  loginId: string
  loginType: string
}

/** Whether a message is an alarm at all, whoever is logged in. */
function raisesAlarm(payload: LivePayload): boolean {
  return payload.isAlarmFlag && !NON_ALARM_KINDS.has(payload.msgTypeCode)
}

/** Whose alarm a message raises for this login: its own, a related wearer's, or none. */
export function alarmOf(payload: LivePayload, login: StoredLogin): 'self' | 'relation' | null {
  if (!login.loginId || !raisesAlarm(payload)) return null
  return login.loginType === '1' && payload.wearerId === login.loginId ? 'self' : 'relation'
}

/** What the live-message handler reaches in the home that installed it. */
export interface LiveMessageTarget {
  setSelfWarning(on: boolean): void
  setRelationWarning(on: boolean): void
  /** The live view inside the home, if one has registered. */
  checkIsWarning(wearerId: string, sex: string): void
}

/** The `appToVueMessage` handler for one home. */
export function createLiveMessageHandler(target: LiveMessageTarget, bus: EventBus): (message: unknown) => void {
  return (message) => {
    if (stored.loginStatus.get() !== '1') return
    const payload = readLiveMessage(message)
    if (!payload) return
    // Most messages are readings: the login is read only for an alarm.
    const alarm = raisesAlarm(payload) ? alarmOf(payload, { loginId: stored.loginId.get(), loginType: stored.loginType.get() }) : null
    if (alarm === 'self') {
      target.setSelfWarning(true)
      stored.alarmSelf.set(true)
    } else if (alarm === 'relation') {
      target.setRelationWarning(true)
      stored.alarmRelation.set(true)
      if (payload.wearerId) stored.relationAlarm(payload.wearerId).set(true)
    }
    // Without a wearer there is no chip, marker or view to tell: the switch's dot says it.
    if (!payload.wearerId) return
    if (alarm) target.checkIsWarning(payload.wearerId, payload.sex)
    bus.emit(payload.wearerId, payload)
  }
}
