/*
 * Simulates the watches of a set of wearers and turns their changing state into live messages. A
 * generator keeps one state per wearer in a closure, and each message first moves that state on
 * (watch state, then position, then steps and battery) before reading it out, so successive
 * messages form a continuous story. `tick` decides who raises an alarm and calls `message` for
 * each id. All chance goes through one random source, so a seeded source and the same calls in the
 * same order give the same stream.
 */
import type { LiveMessage, LiveReading } from '../../src/service/wire'

export type { LiveMessage }

export interface StreamWearer {
  id: string
  name: string
  sex: string
  home: { lng: number; lat: number; address: string }
}

/**
 * Must return a value from 0 up to but not including 1, like `Math.random`; a 1 would push
 * `between` past its upper end.
 */
export type RandomSource = () => number

/** A small repeatable random source (mulberry32), so that a stream can be replayed. */
export function seededRandom(seed: number): RandomSource {
  // Reduces the seed to an unsigned 32-bit integer: -1 becomes 4294967295 and a fraction is cut
  // off.
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 keeps the result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface GeneratorOptions {
  random?: RandomSource
  readingsPerMessage?: number
  /** Chance per stream tick that one of the streamed wearers raises an alarm. */
  alarmChance?: number
}

export const ALARM_KIND = '1'
export const NORMAL_KIND = '0'
/** How far a wearer strays from home, in degrees (about 400 m in Beijing). */
export const WANDER_LIMIT = 0.004

/**
 * What one wearer carries from message to message. `battery` stays between 1 and 100, and `dLng`
 * and `dLat` are offsets from home in degrees, held within `WANDER_LIMIT`.
 */
interface WearerState {
  steps: number
  battery: number
  /**
   * '1' is worn and '2' is charging; steps and blood pressure are produced only in '1'.
   */
  state: '0' | '1' | '2' | '3'
  dLng: number
  dLat: number
}

/** Makes plausible, varying live messages for a set of wearers. */
export function createLiveGenerator(wearers: StreamWearer[], options: GeneratorOptions = {}) {
  const random = options.random ?? Math.random
  const readingsPerMessage = options.readingsPerMessage ?? 3
  const alarmChance = options.alarmChance ?? 0.08
  const states = new Map<string, WearerState>()
  // Both ends are included: `between(3, 6)` with a draw of 0.99 gives 3 + floor(3.96) = 6.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1))
  const chance = (p: number) => random() < p

  // The state is made on first use, worn and at home, so a wearer's starting numbers depend on the
  // draws made before.
  function stateOf(id: string): WearerState {
    let s = states.get(id)
    if (!s) {
      s = { steps: between(600, 3000), battery: between(55, 95), state: '1', dLng: 0, dLat: 0 }
      states.set(id, s)
    }
    return s
  }

  // Charging lasts until the battery reaches 100. From the worn state the chances are tried one
  // after another, so each applies to what the earlier ones left: with a good battery, '3' comes
  // up in 0.96 × 0.05 = 4.8% of messages.
  function nextWatchState(s: WearerState): WearerState['state'] {
    switch (s.state) {
      case '2':
        return s.battery >= 100 ? '1' : '2'
      case '3':
        return chance(0.5) ? '1' : '3'
      case '0':
        return chance(0.6) ? '1' : '0'
      default:
        if (s.battery < 15 && chance(0.6)) return '2'
        if (chance(0.04)) return '2'
        if (chance(0.05)) return '3'
        if (chance(0.03)) return '0'
        return '1'
    }
  }

  // Changes the wearer's state as well as reporting it, so the readings of one message must be
  // made in order. Charging stops at 100: 98 + 5 gives 100.
  function reading(s: WearerState, alarm: boolean): LiveReading {
    const worn = s.state === '1'
    if (s.state === '2') s.battery = Math.min(100, s.battery + between(3, 6))
    else if (chance(0.3)) s.battery = Math.max(1, s.battery - 1)
    if (worn) s.steps += between(5, 60)
    let heartRate = 0
    if (alarm) heartRate = between(120, 145)
    else if (worn && !chance(0.1)) heartRate = between(60, 100)
    return {
      heartRate: String(heartRate),
      bloodPreLow: worn ? String(between(70, 80)) : '0',
      bloodPreTall: worn ? String(between(118, 132)) : '0',
      stepNumber: String(s.steps),
      electricQuantity: String(s.battery),
    }
  }

  function wander(s: WearerState): void {
    if (s.state === '2') {
      // Charging happens at home.
      s.dLng = 0
      s.dLat = 0
      return
    }
    // One step is at most 0.0006 degrees either way on each axis.
    const step = () => (random() - 0.5) * 0.0012
    const clamp = (value: number) => Math.max(-WANDER_LIMIT, Math.min(WANDER_LIMIT, value))
    s.dLng = clamp(s.dLng + step())
    s.dLat = clamp(s.dLat + step())
  }

  /** The next message for one wearer; an alarm message is worn and carries the alarm kind. */
  function message(wearerId: string, kind: 'normal' | 'alarm' = 'normal'): LiveMessage {
    // An unknown id throws before any state is created or any random number drawn.
    const wearer = wearers.find((w) => w.id === wearerId)
    if (!wearer) throw new Error(`unknown wearer ${wearerId}`)
    const s = stateOf(wearerId)
    const alarm = kind === 'alarm'
    // The watch state is settled first because `wander` and `reading` both depend on it. An alarm
    // takes even a charging watch to '1'.
    s.state = alarm ? '1' : nextWatchState(s)
    wander(s)
    // Only the last reading shows the alarm's heart rate; those before it are ordinary.
    const msgContent = Array.from({ length: readingsPerMessage }, (_, index) =>
      reading(s, alarm && index === readingsPerMessage - 1),
    )
    const atHome = Math.abs(s.dLng) < 0.0008 && Math.abs(s.dLat) < 0.0008
    return {
      data: {
        wearerId,
        msgTypeCode: alarm ? ALARM_KIND : NORMAL_KIND,
        isAlarmFlag: alarm,
        sex: wearer.sex,
        braceletState: s.state,
        addrJson: {
          lng: Number((wearer.home.lng + s.dLng).toFixed(6)),
          lat: Number((wearer.home.lat + s.dLat).toFixed(6)),
          address: atHome ? wearer.home.address : `${wearer.home.address}附近`,
        },
        msgContent,
      },
    }
  }

  /** One message per streamed wearer; now and then one of them, never two, raises an alarm. */
  function tick(wearerIds: string[], withAlarms = true): LiveMessage[] {
    // The alarm is decided once per tick, before any message is made, and -1 matches no index.
    // With alarms off or no wearers nothing is drawn, so the switch also changes the random
    // sequence that follows.
    const alarmIndex = withAlarms && wearerIds.length > 0 && chance(alarmChance) ? between(0, wearerIds.length - 1) : -1
    return wearerIds.map((id, index) => message(id, index === alarmIndex ? 'alarm' : 'normal'))
  }

  return { message, tick }
}
