import { useTimeout } from '../../widgets/timers'
import { getCurrentInstance, onDeactivated } from 'vue'

/** A one-shot delayed call that a hidden or discarded screen does not receive. */
export function useLaterCall(action: () => void, delayMs: number) {
  const timer = useTimeout(() => action(), delayMs)
  if (getCurrentInstance()) onDeactivated(timer.stop)
  return {
    /** Calls the action after the delay, dropping a call still waiting. */
    schedule: () => timer.start(),
    cancel: timer.stop,
  }
}
