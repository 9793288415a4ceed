import { onActivated, onDeactivated, readonly, ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'

/**
 * A reading time that starts again at `from` each time its screen shows: every second the count
 * goes down, and the tick after it reached 0 makes the reader `ready`, so that a button it frees
 * is usable `from` + 1 seconds after the screen showed. Hidden, the count stops.
 */
export function useReadingCountdown(from: number) {
  const left = ref(from)
  const ready = ref(false)
  const ticker = useIntervalFn(
    () => {
      if (left.value > 0) {
        left.value -= 1
        return
      }
      ticker.pause()
      ready.value = true
    },
    1000,
    { immediate: false },
  )

  function restart(): void {
    ticker.pause()
    left.value = from
    ready.value = false
    ticker.resume()
  }

  onActivated(restart)
  onDeactivated(ticker.pause)
  return { left: readonly(left), ready: readonly(ready), restart }
}
