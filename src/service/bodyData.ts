import { settings } from '../app/settings'
import { signedJsonPost, signedQueryGet, signedSingleFieldGet } from './request'
import type { JkReportRecord } from './wire'

/** The statistics of a wearer over a day, a month and a year; the id is encoded into the hand-signed query. */
export function queryWearerBodyInfo(wearerId: string) {
  return signedSingleFieldGet('/wearer/queryWearerBodyInfo', 'wearerId', wearerId)
}

/** The values of the wearer's last health report; `result` is null before the first. */
export function getNewestJkReportParams(wearerId: string) {
  return signedQueryGet('/wearer/getNewestJkReportParams', { wearerId })
}

/** The wearer's newest reading above zero, from the monitoring-data server. */
export function getWearerNewestGreater0BodyData(wearerId: string) {
  return signedQueryGet('/getWearerNewestGreater0BodyData', { wearerId }, { root: settings.mqttHostProject })
}

/** Saves a health report; the record carries its signature while the request is on its way. */
export function addJkReport(record: JkReportRecord) {
  return signedJsonPost('/wearer/addJkReport', record)
}
