import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { DAY_MS, dateTimeText, daysFrom } from '../time'
import { DEMO, wearerRecord } from './people'

/**
 * What the demo watches measured. Nothing is stored: every hour's reading is drawn from the
 * wearer's own levels, a day's rhythm, a season and a spread that is the same each time the
 * same hour is asked for, so the charts, the newest reading and a report agree with each other.
 * A watch measures from the day it was activated until its service ended.
 */
interface Levels {
  systolic: number
  diastolic: number
  heartRate: number
  /** Steps on an ordinary day. */
  steps: number
}

const LEVELS: Record<string, Levels> = {
  W1001: { systolic: 136, diastolic: 84, heartRate: 76, steps: 5200 },
  W1002: { systolic: 126, diastolic: 78, heartRate: 62, steps: 3800 },
  W1003: { systolic: 118, diastolic: 74, heartRate: 72, steps: 7600 },
  W1004: { systolic: 146, diastolic: 90, heartRate: 70, steps: 2600 },
  W1006: { systolic: 130, diastolic: 82, heartRate: 68, steps: 4500 },
  W1007: { systolic: 114, diastolic: 72, heartRate: 78, steps: 6800 },
}

/** Readings the watch raised an alarm for, by hours before now (the abnormal-data notices tell of them). */
const EPISODES: Record<string, Array<{ hoursAgo: number; heartRate?: number; systolic?: number; diastolic?: number }>> = {
  [DEMO.wearer.id]: [
    { hoursAgo: 20, heartRate: 128 },
    { hoursAgo: 74, systolic: 152, diastolic: 96 },
  ],
}

// How a day runs, hour by hour: pressure dips at night and rises in the morning; the heart
// follows the day's activity; steps come in the morning walk and the afternoon errands.
const SYSTOLIC_BY_HOUR = [-10, -11, -12, -12, -10, -6, 2, 6, 7, 5, 3, 2, 1, 0, 2, 3, 3, 2, 1, 0, -2, -4, -6, -8]
const HEART_BY_HOUR = [-9, -10, -10, -10, -9, -6, -1, 4, 6, 5, 4, 3, 1, 0, 2, 4, 5, 4, 2, 1, 0, -2, -5, -7]
const STEPS_BY_HOUR = [0, 0, 0, 0, 0, 0.2, 0.8, 1.6, 1.8, 1.3, 1, 0.7, 0.4, 0.3, 0.6, 1.2, 1.5, 1.1, 0.8, 0.7, 0.4, 0.2, 0, 0]
const STEP_WEIGHT_SUM = STEPS_BY_HOUR.reduce((sum, weight) => sum + weight, 0)
const HOUR_MS = 60 * 60 * 1000

/** A number in [-1, 1] that is always the same for the same words. */
function spread(...words: Array<string | number>): number {
  let hash = 2166136261
  for (const char of words.join('|')) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619)
  hash = Math.imul(hash ^ (hash >>> 15), 2246822507)
  hash = Math.imul(hash ^ (hash >>> 13), 3266489909)
  return ((hash ^ (hash >>> 16)) >>> 0) / 2147483647.5 - 1
}

export interface HourReading {
  systolic: number
  diastolic: number
  heartRate: number
  steps: number
}

function dayNumber(date: Date): number {
  return Math.floor(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / DAY_MS)
}

/** The reading of one wearer in the hour that begins at `start`. */
export function hourReading(wearerId: string, levels: Levels, start: Date): HourReading {
  const hour = start.getHours()
  const day = dayNumber(start)
  // Pressure runs a little higher in winter.
  const season = Math.cos((2 * Math.PI * (start.getMonth() * 30.4 + start.getDate() - 15)) / 365)
  const dayShift = spread(wearerId, 'day', day) * 4
  const systolic = levels.systolic + SYSTOLIC_BY_HOUR[hour] + dayShift + 5 * season + spread(wearerId, 's', day, hour) * 5
  const diastolic = levels.diastolic + SYSTOLIC_BY_HOUR[hour] * 0.6 + dayShift * 0.6 + 3 * season + spread(wearerId, 'd', day, hour) * 3
  const heartRate = levels.heartRate + HEART_BY_HOUR[hour] + spread(wearerId, 'heart', day) * 4 + spread(wearerId, 'h', day, hour) * 4
  const daySteps = levels.steps * (1 + 0.3 * spread(wearerId, 'steps', day))
  const steps = (daySteps * STEPS_BY_HOUR[hour] * (1 + 0.35 * spread(wearerId, 'st', day, hour))) / STEP_WEIGHT_SUM
  return {
    systolic: Math.round(systolic),
    diastolic: Math.round(diastolic),
    heartRate: Math.round(heartRate),
    steps: Math.max(0, Math.round(steps)),
  }
}

function startOfHour(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours())
}

function readDateTime(text: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(String(text ?? ''))
  if (!match) return null
  const [, y, mo, d, h, mi, s] = match.map(Number)
  return new Date(y, mo - 1, d, h, mi, s)
}

/** The hours a wearer's watch measured in, or null for a wearer without readings. */
function measuringOf(db: Database.Database, wearerId: string, now: Date) {
  const levels = LEVELS[wearerId]
  const wearer = wearerRecord(db, wearerId)
  if (!levels || !wearer || !wearer.sno) return null
  const from = readDateTime(wearer.createTime) ?? now
  const end = readDateTime(wearer.serviceEndTime)
  const until = end && end.getTime() < now.getTime() ? end : now
  const episodes = new Map((EPISODES[wearerId] ?? []).map((e) => [startOfHour(new Date(now.getTime() - e.hoursAgo * HOUR_MS)).getTime(), e]))
  return {
    /** The reading of the hour that begins at `start`, or null when the watch did not measure then. */
    at(start: Date): HourReading | null {
      if (start.getTime() + HOUR_MS <= from.getTime() || start.getTime() > until.getTime()) return null
      const reading = hourReading(wearerId, levels, start)
      const episode = episodes.get(start.getTime())
      return episode ? { ...reading, ...episode } : reading
    },
    until,
  }
}

type Measuring = NonNullable<ReturnType<typeof measuringOf>>

const pad = (n: number) => String(n).padStart(2, '0')
const mean = (values: number[]) => (values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : null)
const total = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) : null)

/** One period's series: per category, the mean pressures and heart rate, and the steps. */
function period(names: string[], readings: HourReading[][], steps: Array<number | null>) {
  return {
    names,
    systolic: readings.map((r) => mean(r.map((x) => x.systolic))),
    diastolic: readings.map((r) => mean(r.map((x) => x.diastolic))),
    heartRate: readings.map((r) => mean(r.map((x) => x.heartRate))),
    steps,
  }
}

function hoursOfDay(measuring: Measuring, day: Date, now: Date): HourReading[] {
  const readings: HourReading[] = []
  for (let hour = 0; hour < 24; hour++) {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour)
    if (start.getTime() > now.getTime()) break
    const reading = measuring.at(start)
    if (reading) readings.push(reading)
  }
  return readings
}

function daysOfMonth(measuring: Measuring, month: Date, now: Date): HourReading[][] {
  const days: HourReading[][] = []
  for (let date = 1; ; date++) {
    const day = new Date(month.getFullYear(), month.getMonth(), date)
    if (day.getMonth() !== month.getMonth() || day.getTime() > now.getTime()) return days
    const readings = hoursOfDay(measuring, day, now)
    if (readings.length > 0) days.push(readings)
  }
}

const stepsOf = (readings: HourReading[]) => total(readings.map((x) => x.steps))

/** The statistics record: the last 24 hours, the last 30 days (today included) and the last 12 months. */
export function bodyStatistics(measuring: Measuring | null, now: Date) {
  if (!measuring) return emptyStatistics()
  const hours = Array.from({ length: 24 }, (_, i) => startOfHour(new Date(now.getTime() - (23 - i) * HOUR_MS)))
  const days = Array.from({ length: 30 }, (_, i) => {
    const day = daysFrom(now, i - 29)
    return new Date(day.getFullYear(), day.getMonth(), day.getDate())
  })
  const months = Array.from({ length: 12 }, (_, i) => new Date(now.getFullYear(), now.getMonth() - 11 + i, 1))

  const hourReadings = hours.map((start) => {
    const reading = measuring.at(start)
    return reading ? [reading] : []
  })
  const dayReadings = days.map((day) => hoursOfDay(measuring, day, now))
  const monthDays = months.map((month) => daysOfMonth(measuring, month, now))
  const hour = period(hours.map((h) => `${pad(h.getHours())}:00`), hourReadings, hourReadings.map(stepsOf))
  const day = period(days.map((d) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`), dayReadings, dayReadings.map(stepsOf))
  // A month's steps are those of its average day, so that the year reads on the scale of the days.
  const year = period(
    months.map((m) => `${m.getFullYear()}-${pad(m.getMonth() + 1)}`),
    monthDays.map((ofMonth) => ofMonth.flat()),
    monthDays.map((ofMonth) => mean(ofMonth.map((readings) => stepsOf(readings) ?? 0))),
  )
  return {
    hourNames: hour.names, gxyListHour: hour.systolic, dxyListHour: hour.diastolic, xlListHour: hour.heartRate, bsListHour: hour.steps,
    dayNames: day.names, gxyListDay: day.systolic, dxyListDay: day.diastolic, xlListDay: day.heartRate, bsListDay: day.steps,
    yearNames: year.names, gxyListYear: year.systolic, dxyListYear: year.diastolic, xlListYear: year.heartRate, bsListYear: year.steps,
  }
}

/** A wearer whose watch never measured: every list empty. */
function emptyStatistics() {
  const lists = ['hourNames', 'gxyListHour', 'dxyListHour', 'xlListHour', 'bsListHour', 'dayNames', 'gxyListDay', 'dxyListDay',
    'xlListDay', 'bsListDay', 'yearNames', 'gxyListYear', 'dxyListYear', 'xlListYear', 'bsListYear'] as const
  return Object.fromEntries(lists.map((name) => [name, []])) as unknown as Record<(typeof lists)[number], never[]>
}

/** The newest hour whose readings are above zero, looking back at most a year. */
export function newestReading(measuring: Measuring | null) {
  if (!measuring) return null
  let start = startOfHour(measuring.until)
  for (let i = 0; i < 366 * 24; i++, start = new Date(start.getTime() - HOUR_MS)) {
    const reading = measuring.at(start)
    if (!reading) continue
    if (reading.systolic > 0 && reading.diastolic > 0 && reading.heartRate > 0) {
      return {
        wearerId: '',
        bloodPreTall: String(reading.systolic),
        bloodPreLow: String(reading.diastolic),
        heartRate: String(reading.heartRate),
        stepNumber: String(reading.steps),
        createTime: dateTimeText(new Date(Math.min(start.getTime() + 50 * 60 * 1000, measuring.until.getTime()))),
      }
    }
  }
  return null
}

/** The statistics record of one wearer, as the service answers it now. */
export function wearerStatistics(db: Database.Database, wearerId: string, now: Date) {
  return bodyStatistics(measuringOf(db, wearerId, now), now)
}

export const bodyDataModule: StandinModule = {
  name: 'bodyData',
  api(api, ctx) {
    api.signed('GET', '/wearer/queryWearerBodyInfo', (params) => {
      const wearerId = String(params.wearerId ?? '')
      if (!wearerRecord(ctx.db, wearerId)) return fail('未查询到佩戴者信息')
      return ok(wearerStatistics(ctx.db, wearerId, ctx.now()))
    })
  },
  mqttApi(api, ctx) {
    api.signed('GET', '/getWearerNewestGreater0BodyData', (params) => {
      const wearerId = String(params.wearerId ?? '')
      if (!wearerRecord(ctx.db, wearerId)) return fail('未查询到佩戴者信息')
      const reading = newestReading(measuringOf(ctx.db, wearerId, ctx.now()))
      return ok(reading ? { ...reading, wearerId } : null)
    })
  },
}
