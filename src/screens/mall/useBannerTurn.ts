import { onActivated, onDeactivated, type Ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import { BANNER_TURN_MS } from './catalogueRules'

/**
 * Turns a banner on to its next picture every `ms` while its screen shows, and only when there
 * is more than one picture; a hidden screen's banner stands still.
 */
export function useBannerTurn(count: Ref<number>, turn: () => void, ms = BANNER_TURN_MS) {
  const timer = useIntervalFn(() => {
    if (count.value > 1) turn()
  }, ms, { immediate: false })
  onActivated(timer.resume)
  onDeactivated(timer.pause)
  return {
    /** Starts the wait for the next turn again (new pictures, or the person swiped). */
    restart(): void {
      timer.pause()
      timer.resume()
    },
  }
}
