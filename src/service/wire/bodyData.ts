import type { Call } from './calls'

/**
 * A wearer's readings over three periods, all in one record: the labels of each period's
 * categories in display order, and one value per category in each list. An hour or a day
 * without a reading may hold null.
 */
export interface BodyStatistics {
  hourNames: string[]
  gxyListHour: Array<number | null>
  dxyListHour: Array<number | null>
  xlListHour: Array<number | null>
  bsListHour: Array<number | null>
  dayNames: string[]
  gxyListDay: Array<number | null>
  dxyListDay: Array<number | null>
  xlListDay: Array<number | null>
  bsListDay: Array<number | null>
  yearNames: string[]
  gxyListYear: Array<number | null>
  dxyListYear: Array<number | null>
  xlListYear: Array<number | null>
  bsListYear: Array<number | null>
}

/** The values of a wearer's last health report, as the service kept them. */
export interface JkReportParams {
  height: string | number
  weight: string | number
  heartrate: string | number
  lowpressure: string | number
  highpressure: string | number
  temperature: string | number
}

/** The record a health report is saved with. */
export interface JkReportRecord {
  wearerId: string
  height: string
  weight: string
  heartrate: string
  lowpressure: string
  highpressure: string
  temperature: string
  sign?: string
}

/** A wearer's newest reading whose values are above zero, on the monitoring-data server. */
export interface NewestBodyReading {
  bloodPreLow: string | number
  bloodPreTall: string | number
  heartRate: string | number
  createTime?: string
}

declare module './calls' {
  interface WireCalls {
    /** Sent as the hand-signed query "wearerId=…&sign=…". */
    '/wearer/queryWearerBodyInfo': Call<{ wearerId: string }, BodyStatistics | null>
    '/wearer/getNewestJkReportParams': Call<{ wearerId: string }, JkReportParams | null>
    '/wearer/addJkReport': Call<JkReportRecord, unknown>
    /** On the monitoring-data root. */
    '/getWearerNewestGreater0BodyData': Call<{ wearerId: string }, NewestBodyReading | null>
  }
}
