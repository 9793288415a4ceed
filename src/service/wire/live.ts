/**
 * The live data the shell hands to `appToVueMessage`, as JSON text or as the record itself. The
 * watch writes its readings as texts; the app reads every field defensively all the same.
 */
export interface LiveMessage {
  data: LiveMessageData
}

/** One reading of the watch. */
export interface LiveReading {
  heartRate: string
  bloodPreLow: string
  bloodPreTall: string
  stepNumber: string
  electricQuantity: string
}

export interface LiveMessageData {
  wearerId: string
  /** "4", "5" and "6" report, never alarm. */
  msgTypeCode: string
  isAlarmFlag: boolean
  /** "1" man, "2" woman. */
  sex: string
  /** "0" off the wrist, "1" worn, "2" charging, "3" off. */
  braceletState: string
  addrJson: { lng: number; lat: number; address: string }
  msgContent: LiveReading[]
}
