import { useRepeating } from '../../widgets/timers'
import { getCurrentInstance, onDeactivated, onScopeDispose, shallowRef } from 'vue'
import type { EventBus } from '../../app/eventBus'
import type { BodyReading, LivePayload, LivePosition } from './liveMessage'

/** Readings of one message are shown one after the other, this far apart. */
export const DISPLAY_STEP_MS = 6000

/** The reading on screen, with the message's watch state and address. */
export interface ShownReading extends BodyReading {
  braceletState?: string
  address?: string
}

export interface CycleState {
  /** Index of the next reading to show. */
  currExcTimes: number
  /** Highest step count shown for the current message. */
  maxStepNumber: number
}

export type StepOutcome = { show: ShownReading } | { hold: true }

/**
 * One display step over a message: the next reading, its step count never below one already
 * shown and its battery that of the last reading. Past the last reading the screen holds.
 */
export function displayStep(payload: LivePayload, state: CycleState): StepOutcome {
  const readings = payload.msgContent
  const position = payload.addrJson
  if (readings.length === 0) return { show: { braceletState: payload.braceletState, address: position.address } }
  if (state.currExcTimes >= readings.length) return { hold: true }
  const reading: ShownReading = { ...readings[state.currExcTimes] }
  const steps = Number(reading.stepNumber)
  if (steps > state.maxStepNumber) state.maxStepNumber = steps
  else reading.stepNumber = state.maxStepNumber
  reading.electricQuantity = readings[readings.length - 1].electricQuantity
  reading.braceletState = payload.braceletState
  reading.address = position.address
  state.currExcTimes += 1
  return { show: reading }
}

function sameReading(a: ShownReading, b: ShownReading): boolean {
  const fields = Object.keys(a) as Array<keyof ShownReading>
  return fields.length === Object.keys(b).length && fields.every((field) => field in b && a[field] === b[field])
}

/** An empty message: the display runs without readings until a real one arrives. */
export function emptyPayload(wearerId = ''): LivePayload {
  return { wearerId, msgTypeCode: '', isAlarmFlag: false, sex: '', braceletState: '', addrJson: {}, msgContent: [] }
}

export interface DisplayCycle {
  /** Stops the running timer, shows one step now and one every 6 seconds after. */
  start(): void
  stop(): void
}

/** The one repeating display timer of a view; it also stops when the scope that made it ends. */
export function createDisplayCycle(step: () => void): DisplayCycle {
  return useRepeating(step, DISPLAY_STEP_MS)
}

export interface LiveFeedOptions {
  bus: EventBus
  checkIsWarning(wearerId: string, sex: string): void
  /** Called on every shown step whose position has both coordinates. */
  placeMarker(position: Required<Pick<LivePosition, 'lng' | 'lat'>> & LivePosition): void
}

/** The live data of one view: its subscription to one wearer, the held message and the cycle. */
export function createLiveFeed(options: LiveFeedOptions) {
  const bodyInfo = shallowRef<ShownReading>({})
  const state: CycleState = { currExcTimes: 0, maxStepNumber: 0 }
  let wearerId = ''
  let held: LivePayload | null = null
  let listening: { id: string; handler: (payload: LivePayload) => void } | null = null

  function stopListening(): void {
    if (listening) options.bus.off(listening.id, listening.handler)
    listening = null
  }

  function step(): void {
    if (!held) return
    const outcome = displayStep(held, state)
    if ('hold' in outcome) return
    // The same reading again (a resting wearer, a repeated message) leaves the screen as it is.
    if (!sameReading(bodyInfo.value, outcome.show)) bodyInfo.value = outcome.show
    const { lng, lat } = held.addrJson
    if (lng !== undefined && lat !== undefined) options.placeMarker({ ...held.addrJson, lng, lat })
  }

  const cycle = createDisplayCycle(step)

  function startDisplay(): void {
    if (!held) return
    options.checkIsWarning(wearerId, held.sex)
    cycle.start()
  }

  return {
    bodyInfo,
    state,
    wearerId: () => wearerId,
    /** Keeps a message to show, or clears it (null). */
    hold(payload: LivePayload | null) {
      held = payload
    },
    subscribe(id: string) {
      if (!id) return
      stopListening()
      wearerId = id
      const handler = (payload: LivePayload) => {
        state.currExcTimes = 0
        state.maxStepNumber = 0
        held = payload
        startDisplay()
      }
      options.bus.on(id, handler)
      listening = { id, handler }
      startDisplay()
    },
    stop() {
      if (!wearerId) return
      stopListening()
      cycle.stop()
      bodyInfo.value = {}
      wearerId = ''
    },
    /** Forgets the shown wearer without a subscription to drop. */
    clear() {
      bodyInfo.value = {}
      wearerId = ''
    },
  }
}

export type LiveFeed = ReturnType<typeof createLiveFeed>

/** A view's live feed, stopped when the view is hidden and when it goes away. */
export function useLiveFeed(options: LiveFeedOptions): LiveFeed {
  const feed = createLiveFeed(options)
  if (getCurrentInstance()) onDeactivated(feed.stop)
  onScopeDispose(feed.stop)
  return feed
}
