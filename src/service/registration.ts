import { signedJsonPost, signedQueryGet } from './request'
import type { WearerSubmission } from './wire'

/** May the watch go to this wearer (absent for a new one)? A refusal says why not. */
export function checkWatchNumber(sno: string, tempWearerId?: string) {
  return signedQueryGet('/bracelet/registerHintMsg', tempWearerId ? { sno, tempWearerId } : { sno })
}

/** Registers a wearer (no `id`) or saves the record of one. */
export function submitWearerRegister(record: WearerSubmission) {
  return signedJsonPost('/wearer/submitWearerRegister', record)
}
