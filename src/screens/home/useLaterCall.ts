import { getCurrentInstance, onDeactivated, onScopeDispose } from 'vue'

/** A one-shot delayed call that a hidden or discarded screen does not receive. */
export function useLaterCall(action: () => void, delayMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentInstance()) onDeactivated(cancel)
  onScopeDispose(cancel)
  return {
    schedule() {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        action()
      }, delayMs)
    },
    cancel,
  }
}
