import { getCurrentScope, onScopeDispose } from 'vue'

// The first screen's timers, small enough to come with it; each stops when the scope that made it ends.

function stopWithScope(stop: () => void): void {
  if (getCurrentScope()) onScopeDispose(stop)
}

/** A one-shot timer: `start` drops a call still waiting and waits the delay anew. */
export function useTimeout(action: () => void, delayMs: number | (() => number)) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const start = () => {
    stop()
    timer = setTimeout(() => {
      timer = undefined
      action()
    }, typeof delayMs === 'function' ? delayMs() : delayMs)
  }
  stopWithScope(stop)
  return { start, stop }
}

/**
 * A repeating timer whose `start` runs the action at once, then every period; `start` again restarts
 * the count. A restart only moves the time the next run is due: the timer already waiting wakes,
 * finds it early and sleeps the rest, so that a start every second (a live message) costs no timer.
 */
export function useRepeating(action: () => void, periodMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let active = false
  let due = 0
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const stop = () => {
    active = false
    clear()
  }
  const arm = () => {
    timer = setTimeout(wake, Math.max(0, due - performance.now()))
  }
  function wake(): void {
    timer = undefined
    if (!active) return
    // A clock read a little before the timer's own may see it early by a fraction of a millisecond.
    const now = performance.now()
    if (due - now > 1) return arm()
    // Woken late (a phone asleep, a page frozen): the next run is a period from now, not a burst of
    // the runs missed.
    due = now - due > periodMs / 2 ? now + periodMs : due + periodMs
    action()
    // The action may have stopped the timer, or restarted it and armed it anew.
    if (active && timer === undefined) arm()
  }
  const start = () => {
    active = true
    due = performance.now() + periodMs
    action()
    if (active && timer === undefined) arm()
  }
  stopWithScope(stop)
  return { start, stop }
}
