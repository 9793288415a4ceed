/*
 * Runs both timers on a fake clock, so that minutes pass at once and due times can be compared to
 * the millisecond. Cases that make the timer inside an effectScope check that it ends with that
 * scope; the others end it through `stop`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useRepeating, useTimeout } from './timers'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('useTimeout', () => {
  it('waits the delay read at each start, drops a waiting call on a new start or a stop, and ends with its scope', () => {
    const calls: number[] = []
    let delay = 100
    const scope = effectScope()
    const timer = scope.run(() => useTimeout(() => calls.push(Date.now()), () => delay))!
    const start = Date.now()
    timer.start()
    vi.advanceTimersByTime(60)
    // The call waiting since 0 ms was due at 100 ms. The restart at 60 ms reads the new delay, so
    // the one call comes at 60 + 200 = 260 ms.
    delay = 200
    timer.start()
    vi.advanceTimersByTime(199)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([start + 260])
    timer.start()
    timer.stop()
    timer.start()
    // A call is waiting again here, so the scope itself has to clear it.
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(calls).toHaveLength(1)
  })
})

describe('useRepeating', () => {
  it('runs at once and then every period, restarts on a new start, and ends with its scope', () => {
    let runs = 0
    const scope = effectScope()
    const timer = scope.run(() => useRepeating(() => runs++, 6000))!
    timer.start()
    expect(runs).toBe(1)
    vi.advanceTimersByTime(5000)
    // Moves the next run from 6 s to 11 s. The timer already waiting still wakes at 6 s, finds 5 s
    // left and must not run the action.
    timer.start()
    expect(runs).toBe(2)
    vi.advanceTimersByTime(5999)
    expect(runs).toBe(2)
    vi.advanceTimersByTime(1)
    expect(runs).toBe(3)
    scope.stop()
    vi.advanceTimersByTime(60_000)
    expect(runs).toBe(3)
  })

  it('keeps one waiting timer however often it is restarted, each restart moving the next run a period on', () => {
    const runs: number[] = []
    const origin = performance.now()
    const timer = useRepeating(() => runs.push(performance.now() - origin), 6000)
    // Both ways of arming are watched, so the count below holds whichever one the timer uses.
    const arming = [vi.spyOn(globalThis, 'setTimeout'), vi.spyOn(globalThis, 'setInterval')]
    for (let second = 0; second < 10; second++) {
      timer.start()
      expect(vi.getTimerCount()).toBe(1)
      vi.advanceTimersByTime(1000)
    }
    // Ten starts: the first arms it, and at 6 s it wakes early once and sleeps the rest.
    expect(arming.reduce((calls, spy) => calls + spy.mock.calls.length, 0)).toBe(2)
    // The last start was at 9 s: the next runs are due at 15 s, 21 s, 27 s.
    vi.advanceTimersByTime(16_999)
    // The loop ends at 10 s, so the clock now reads 26.999 s, one millisecond before the third run
    // after the last start.
    expect(runs).toEqual([...Array.from({ length: 10 }, (_, second) => second * 1000), 15_000, 21_000])
    vi.advanceTimersByTime(1)
    expect(runs.at(-1)).toBe(27_000)
    timer.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs once, not the runs it missed, when it wakes a minute late', () => {
    let runs = 0
    const timer = useRepeating(() => runs++, 6000)
    timer.start()
    // The page was frozen: the clock reads a minute on when the timer finally fires.
    const now = performance.now.bind(performance)
    // The timer wakes with the clock at 66 s for a run due at 6 s. That is later than half a
    // period, so the next run is set to 72 s, a full period on. `now` was bound beforehand, or the
    // mock would call itself.
    vi.spyOn(performance, 'now').mockImplementation(() => now() + 60_000)
    vi.advanceTimersByTime(6000)
    expect(runs).toBe(2)
    vi.advanceTimersByTime(5999)
    expect(runs).toBe(2)
    vi.advanceTimersByTime(1)
    expect(runs).toBe(3)
    timer.stop()
  })

  it('stays stopped when its action stops it', () => {
    let runs = 0
    const timer = useRepeating(() => {
      runs++
      // This already happens inside `start`, which must then see the timer inactive and arm
      // nothing.
      timer.stop()
    }, 1000)
    timer.start()
    vi.advanceTimersByTime(5000)
    expect(runs).toBe(1)
  })
})
