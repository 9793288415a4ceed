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

/** A repeating timer whose `start` runs the action at once, then every period; `start` again restarts it. */
export function useRepeating(action: () => void, periodMs: number) {
  let timer: ReturnType<typeof setInterval> | undefined
  let active = false
  const clear = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const stop = () => {
    active = false
    clear()
  }
  const start = () => {
    active = true
    action()
    clear()
    // The action may have stopped the timer.
    if (active) timer = setInterval(action, periodMs)
  }
  stopWithScope(stop)
  return { start, stop }
}
