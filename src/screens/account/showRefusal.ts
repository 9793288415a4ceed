import { showNamedDialog } from '../../widgets/namedDialog'
import { toastFunc } from '../../app/toast'
import { REFUSAL_ALERT_TITLE, type Refusal } from './mineRules'

/** Shows a refusal, if there is one; true when the tap has been refused. */
export function showRefusal(refusal: Refusal | null): boolean {
  if (!refusal) return false
  if ('alert' in refusal) {
    void showNamedDialog({ title: REFUSAL_ALERT_TITLE, message: refusal.alert, confirmButtonText: '确定' })
  } else {
    toastFunc(refusal.toast, refusal.duration)
  }
  return true
}
