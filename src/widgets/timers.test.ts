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
    delay = 200
    timer.start()
    vi.advanceTimersByTime(199)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([start + 260])
    timer.start()
    timer.stop()
    timer.start()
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

  it('stays stopped when its action stops it', () => {
    let runs = 0
    const timer = useRepeating(() => {
      runs++
      timer.stop()
    }, 1000)
    timer.start()
    vi.advanceTimersByTime(5000)
    expect(runs).toBe(1)
  })
})
