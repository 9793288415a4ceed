import { reactive, readonly } from 'vue'

/** A recording stops by itself when its count reaches this many seconds. */
export const VOICE_LIMIT_SECONDS = 60
/** A finger more than this far above the mode switch arms the cancel. */
export const CANCEL_DISTANCE_PX = 100
/** Recordings of this many counted seconds or fewer are too short to use. */
const TOO_SHORT_SECONDS = 1

export const TOO_SHORT_TEXT = '说话时长太短'

export interface VoiceInputDeps {
  startRecording(): void
  stopRecording(): void
  /** The one-second ticker: `start` begins counting afresh (a tick a second later), `stop` ends it. */
  timer: { start(): void; stop(): void }
  toast(text: string): void
  /** Puts recognised text into the input box, replacing what it held. */
  putText(text: string): void
}

export interface VoiceState {
  mode: 'keyboard' | 'voice'
  /** The shell has started the recording and it has not been stopped. */
  recording: boolean
  cancelArmed: boolean
  /** Seconds counted by the last recording started on the screen. */
  seconds: number
  /** A recording was stopped and its text is on its way. */
  recognising: boolean
}

/** The recognised text of `voiceTalkFile`: a text, or a number as its digits; anything else is none. */
function recognisedText(result: unknown): string {
  if (typeof result === 'string') return result
  if (typeof result === 'number' && Number.isFinite(result)) return String(result)
  return ''
}

/**
 * Voice input of a chat: hold to talk, slide up to cancel, a count of the seconds that stops the
 * recording at the limit, and the recognised text put into the input box for the person to check.
 * The shell answers the start and the stop later, through `started` and `recognised`.
 */
export function createVoiceInput(deps: VoiceInputDeps) {
  const state = reactive<VoiceState>({ mode: 'keyboard', recording: false, cancelArmed: false, seconds: 0, recognising: false })
  /** The finger is on the button: a start the shell confirms after it was lifted is no recording. */
  let pressed = false

  function stop(): void {
    deps.stopRecording()
    state.recording = false
    deps.timer.stop()
  }

  /** The finger is lifted, the stop button tapped, or the limit reached. */
  function release(): void {
    if (!pressed && !state.recording) return
    pressed = false
    stop()
    if (state.cancelArmed) return
    if (state.seconds <= TOO_SHORT_SECONDS) deps.toast(TOO_SHORT_TEXT)
    else state.recognising = true
  }

  return {
    state: readonly(state),

    /** Back to the keyboard with nothing counted, as each showing of the screen starts. */
    reset(): void {
      if (state.recording) deps.stopRecording()
      deps.timer.stop()
      pressed = false
      Object.assign(state, { mode: 'keyboard', recording: false, cancelArmed: false, seconds: 0, recognising: false })
    },

    switchMode(): void {
      state.mode = state.mode === 'keyboard' ? 'voice' : 'keyboard'
    },

    press(): void {
      if (pressed || state.recording) return
      pressed = true
      deps.startRecording()
    },

    /** The shell's answer to the start: "2" (as text or number) means the recording runs. */
    started(code: unknown): void {
      if (String(code) !== '2' || !pressed || state.recording) return
      state.cancelArmed = false
      state.recording = true
      state.seconds = 0
      deps.timer.stop()
      deps.timer.start()
    },

    tick(): void {
      if (!state.recording) return
      state.seconds += 1
      if (state.seconds >= VOICE_LIMIT_SECONDS) release()
    },

    /** The finger moved: `distanceAbove` is how far it stands above the top edge of the mode switch. */
    move(distanceAbove: number): void {
      if (state.recording) state.cancelArmed = distanceAbove > CANCEL_DISTANCE_PX
    },

    release,

    /** The shell's recognised text of the finished recording. */
    recognised(result: unknown): void {
      state.recognising = false
      if (state.cancelArmed || state.seconds <= TOO_SHORT_SECONDS) return
      const text = recognisedText(result)
      if (text === '') return
      state.mode = 'keyboard'
      deps.putText(text)
    },

    /** The screen is hidden: a recording still running is stopped and its text will not be used. */
    leave(): void {
      if (state.recording) {
        state.cancelArmed = true
        stop()
      }
      pressed = false
      deps.timer.stop()
    },
  }
}

export type VoiceInput = ReturnType<typeof createVoiceInput>

/** The elapsed time as the overlay shows it: minutes, a colon and seconds, two digits each. */
export function elapsedText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`
}
