import { useTimeoutFn } from '@vueuse/core'
import { getCurrentInstance, onDeactivated } from 'vue'

/** A one-shot delayed call that a hidden or discarded screen does not receive. */
export function useLaterCall(action: () => void, delayMs: number) {
  const timer = useTimeoutFn(() => action(), delayMs, { immediate: false })
  if (getCurrentInstance()) onDeactivated(timer.stop)
  return {
    /** Calls the action after the delay, dropping a call still waiting. */
    schedule: () => timer.start(),
    cancel: timer.stop,
  }
}
