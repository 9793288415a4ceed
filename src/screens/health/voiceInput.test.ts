/*
 * Plays the finger and the shell against the voice input and checks what reaches the shell, the
 * toasts and the input box. Each test builds its own machine, whose ticker runs on Vitest's fake
 * clock, so seconds count only as a test advances the time. A full run goes press, the shell's
 * confirmation, time passing, release, then the recognised text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVoiceInput, elapsedText } from './voiceInput'

/** The machine with a shell that records what it is asked, and a ticker on fake time. */
function voiceOnFakeTime() {
  const shell: string[] = []
  const toasts: string[] = []
  const typed: string[] = []
  let ticker: ReturnType<typeof setInterval> | undefined
  const voice = createVoiceInput({
    startRecording: () => shell.push('start'),
    stopRecording: () => shell.push('stop'),
    timer: {
      // The callback may name `voice` inside its own initialiser because it first runs a second
      // after a start, when `voice` is already assigned.
      start: () => (ticker = setInterval(() => voice.tick(), 1000)),
      // `started` stops the ticker before starting it, so the first call comes with `ticker` still
      // undefined, which `clearInterval` ignores.
      stop: () => clearInterval(ticker),
    },
    toast: (text) => toasts.push(text),
    putText: (text) => typed.push(text),
  })
  /** Holds the button until the shell says the recording runs. */
  const hold = () => {
    voice.switchMode()
    voice.press()
    // The press must come first: `started` ignores a confirmation while no finger is down.
    voice.started('2')
  }
  return { voice, shell, toasts, typed, hold }
}

// The fake clock has to be in place before a test starts the ticker, or the interval would run on
// real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('voice input', () => {
  // Whole ticks count, not milliseconds: 1999 ms holds one tick and is too short, 2000 ms holds
  // two and is used.
  it.each([
    [1000, ['说话时长太短'], []],
    [1999, ['说话时长太短'], []],
    [2000, [], ['血压高要注意什么']],
  ])('a recording held %i ms: toasts %j, puts %j into the box', async (held, toasts, typed) => {
    const v = voiceOnFakeTime()
    v.hold()
    await vi.advanceTimersByTimeAsync(held)
    v.voice.release()
    v.voice.recognised('血压高要注意什么')
    expect(v.toasts).toEqual(toasts)
    expect(v.typed).toEqual(typed)
    expect(v.shell).toEqual(['start', 'stop'])
    expect(v.voice.state.mode).toBe(typed.length ? 'keyboard' : 'voice')
  })

  it('stops by itself when the count reaches 60 seconds, exactly as if released', async () => {
    const v = voiceOnFakeTime()
    v.hold()
    // The 59th tick falls at 59,000 ms and the 60th at 60,000 ms, where `tick` itself calls
    // `release`.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(v.voice.state).toMatchObject({ recording: true, seconds: 59 })
    await vi.advanceTimersByTimeAsync(1)
    expect(v.voice.state).toMatchObject({ recording: false, seconds: 60, recognising: true })
    expect(v.shell).toEqual(['start', 'stop'])
    // The finger lifted later changes nothing more; the text still lands.
    v.voice.release()
    v.voice.recognised('今天走了多少步')
    expect(v.shell).toEqual(['start', 'stop'])
    expect(v.typed).toEqual(['今天走了多少步'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(v.voice.state.seconds).toBe(60)
  })

  it.each([
    [101, true],
    [100, false],
  ])('a finger %i px above the mode switch on release discards the recording: %s', async (distance, discarded) => {
    const v = voiceOnFakeTime()
    v.hold()
    await vi.advanceTimersByTimeAsync(3000)
    // Arming first at 150 px shows that the last position decides: moving back to 100 px disarms
    // the cancel, since the distance must exceed 100.
    v.voice.move(150)
    expect(v.voice.state.cancelArmed).toBe(true)
    v.voice.move(distance)
    v.voice.release()
    v.voice.recognised('我最近睡不好')
    expect(v.toasts).toEqual([])
    expect(v.typed).toEqual(discarded ? [] : ['我最近睡不好'])
  })

  it('shows nothing for a failed start, and counts nothing', async () => {
    const v = voiceOnFakeTime()
    v.voice.switchMode()
    v.voice.press()
    v.voice.started('0')
    await vi.advanceTimersByTimeAsync(3000)
    expect(v.voice.state).toMatchObject({ recording: false, seconds: 0 })
  })

  it('takes no start that the shell confirms after the finger was lifted', async () => {
    const v = voiceOnFakeTime()
    v.voice.switchMode()
    v.voice.press()
    // The release comes with no recording confirmed, yet it stops the shell and toasts, as 0
    // seconds were counted. It also clears the press, so the later code 2 starts nothing.
    v.voice.release()
    v.voice.started(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(v.voice.state.recording).toBe(false)
    expect(v.toasts).toEqual(['说话时长太短'])
  })

  // The number 0 is a valid text, so emptiness is judged after the conversion to text.
  it.each([
    ['0', ['0']],
    [0, ['0']],
    ['', []],
    [null, []],
    [{ file: 'a.amr' }, []],
  ])('takes the recognised %j as %j', async (result, typed) => {
    const v = voiceOnFakeTime()
    v.hold()
    await vi.advanceTimersByTimeAsync(2000)
    v.voice.release()
    v.voice.recognised(result)
    expect(v.typed).toEqual(typed)
  })

  it('judges a late text by the recording started last, and by none after a new showing', async () => {
    const v = voiceOnFakeTime()
    v.hold()
    await vi.advanceTimersByTimeAsync(4000)
    v.voice.release()
    // The reset sets the count back to 0, and `recognised` drops any text that arrives with a
    // count of 1 or less.
    v.voice.reset()
    v.voice.recognised('上一次的录音')
    expect(v.typed).toEqual([])
  })

  it('stops a recording when its screen is hidden and uses none of its text', async () => {
    const v = voiceOnFakeTime()
    v.hold()
    await vi.advanceTimersByTimeAsync(4000)
    // Four seconds would be long enough, so it is the cancel armed by `leave` that makes
    // `recognised` drop the text.
    v.voice.leave()
    expect(v.shell).toEqual(['start', 'stop'])
    v.voice.recognised('离开时的录音')
    expect(v.typed).toEqual([])
  })

  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [60, '01:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(elapsedText(seconds)).toBe(text)
  })
})
