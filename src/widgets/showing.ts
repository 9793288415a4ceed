import { nextTick, onActivated, onMounted } from 'vue'

/**
 * Runs `fn` each time the screen around a widget is shown: when the widget is mounted, and on
 * every later activation of its kept-alive screen. The activation that directly follows the
 * mount is the same showing and is skipped; outside a kept-alive screen only the mount counts.
 */
export function onEachShowing(fn: () => void): void {
  let justMounted = false
  onMounted(() => {
    justMounted = true
    fn()
    // The first activation, if any, runs in the same flush as the mount.
    void nextTick(() => {
      justMounted = false
    })
  })
  onActivated(() => {
    if (justMounted) return
    fn()
  })
}
