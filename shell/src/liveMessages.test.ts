/*
 * Checks the live message generator by its statistics and its invariants rather than by fixed
 * output. One seeded run of 400 ticks for two wearers is made once and read by most of the tests,
 * which filter it by alarm, watch state or wearer. Because the seed is fixed, shares such as the
 * alarm rate come out the same on each run, though a change in the order of random draws in the
 * generator can shift them. The tests about replay and switched-off alarms build generators of
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { ALARM_KIND, WANDER_LIMIT, createLiveGenerator, seededRandom, type LiveMessage } from './liveMessages'
import type { LiveReading } from '../../src/service/wire'
import { STREAM_WEARERS } from './wearers'

/**
 * The `!` only quiets the type checker: an unknown id gives undefined, and the test then fails
 * where it reads a property.
 */
const wearerOf = (id: string) => STREAM_WEARERS.find((w) => w.id === id)!
/**
 * Readings travel as strings, so they are converted here. The result is one flat list in sending
 * order: two messages of three readings give six numbers.
 */
const numbers = (messages: LiveMessage[], field: keyof LiveReading) =>
  messages.flatMap((m) => m.data.msgContent.map((r) => Number(r[field])))

/**
 * Makes a new generator on each call, so the same seed starts again from the same wearer states.
 * The result keeps one inner array per tick, which the alarm test needs to count alarms within a
 * tick.
 */
function stream(seed: number, ticks: number, ids = ['W1001', 'W1002']) {
  const generator = createLiveGenerator(STREAM_WEARERS, { random: seededRandom(seed) })
  return Array.from({ length: ticks }, () => generator.tick(ids))
}

describe('the demo wearers of the stream', () => {
  // The addresses are matched by their beginning only, so the street part may change without
  // breaking this test.
  it('takes id, name, sex and home district from the stand-in', () => {
    expect(wearerOf('W1001')).toMatchObject({ name: '王秀英', sex: '2' })
    expect(wearerOf('W1001').home.address).toMatch(/^北京市东城区/)
    expect(wearerOf('W1002')).toMatchObject({ name: '李德明', sex: '1' })
    expect(wearerOf('W1002').home.address).toMatch(/^北京市西城区/)
  })
})

describe('createLiveGenerator', () => {
  // 400 ticks of two wearers give 800 messages. Alarms are kept out of `normal` because they force
  // the worn state and a raised last heart rate, which would upset the range and share checks.
  const ticks = stream(7, 400)
  const messages = ticks.flat()
  const normal = messages.filter((m) => !m.data.isAlarmFlag)
  const worn = normal.filter((m) => m.data.braceletState === '1')

  // A worn reading is 0 with a chance of 0.1, so the limit of 0.2 leaves room for the spread of a
  // random run.
  it('keeps worn heart rates between 60 and 100, with an occasional 0', () => {
    const rates = numbers(worn, 'heartRate')
    expect(rates.every((r) => r === 0 || (r >= 60 && r <= 100))).toBe(true)
    const zeros = rates.filter((r) => r === 0).length
    expect(zeros).toBeGreaterThan(0)
    expect(zeros / rates.length).toBeLessThan(0.2)
  })

  it('keeps blood pressure around 75/125 while worn', () => {
    expect(numbers(worn, 'bloodPreLow').every((v) => v >= 70 && v <= 80)).toBe(true)
    expect(numbers(worn, 'bloodPreTall').every((v) => v >= 118 && v <= 132)).toBe(true)
  })

  // Sorting makes the comparison independent of the order in which the states first turned up.
  it('gives every watch state from "0" to "3" over time, worn most of the time', () => {
    const seen = new Set(normal.map((m) => m.data.braceletState))
    expect([...seen].sort()).toEqual(['0', '1', '2', '3'])
    expect(worn.length / normal.length).toBeGreaterThan(0.6)
  })

  // `slice(1)` shifts the list by one, so `steps[index]` is the reading before `count`: at index
  // 0, `steps[1]` is compared with `steps[0]`. Alarm messages stay in the list because they add
  // steps too.
  it('lets the step count of each wearer only grow', () => {
    for (const id of ['W1001', 'W1002']) {
      const steps = numbers(messages.filter((m) => m.data.wearerId === id), 'stepNumber')
      steps.slice(1).forEach((count, index) => expect(count).toBeGreaterThanOrEqual(steps[index]))
      expect(steps.at(-1)!).toBeGreaterThan(steps[0])
    }
  })

  // `last` is carried across message borders, so the first reading of a message is checked against
  // the final one of the message before. It starts as the very first reading, which makes the
  // first comparison a difference of 0.
  it('lets the battery drop slowly and rise only while charging', () => {
    const own = messages.filter((m) => m.data.wearerId === 'W1001')
    let last = Number(own[0].data.msgContent[0].electricQuantity)
    for (const m of own) {
      for (const r of m.data.msgContent) {
        const battery = Number(r.electricQuantity)
        expect(battery).toBeGreaterThanOrEqual(1)
        expect(battery).toBeLessThanOrEqual(100)
        if (m.data.braceletState === '2') expect(battery).toBeGreaterThanOrEqual(last)
        else expect(last - battery).toBeLessThanOrEqual(1)
        last = battery
      }
    }
  })

  // The extra 1e-6 allows for coordinates being rounded to six decimals. The address is compared
  // by its start because a suffix is added once the wearer is away from home.
  it('wanders around the home and names the place', () => {
    for (const m of messages) {
      const home = wearerOf(m.data.wearerId).home
      expect(Math.abs(m.data.addrJson.lng - home.lng)).toBeLessThanOrEqual(WANDER_LIMIT + 1e-6)
      expect(Math.abs(m.data.addrJson.lat - home.lat)).toBeLessThanOrEqual(WANDER_LIMIT + 1e-6)
      expect(m.data.addrJson.address.startsWith(home.address)).toBe(true)
    }
    // Without this, a wearer who never moved would pass the limits above.
    expect(new Set(messages.map((m) => m.data.addrJson.lng)).size).toBeGreaterThan(10)
  })

  // A maximum of exactly 1 proves both that alarms occur and that no tick has two. With the
  // default chance of 0.08 about 32 of the 400 ticks should have one; the bounds accept more than
  // 16 and fewer than 48.
  it('raises an alarm now and then, for one wearer of a tick at most, with an alarm kind', () => {
    const alarmsPerTick = ticks.map((tick) => tick.filter((m) => m.data.isAlarmFlag).length)
    expect(Math.max(...alarmsPerTick)).toBe(1)
    const share = alarmsPerTick.filter((n) => n === 1).length / ticks.length
    expect(share).toBeGreaterThan(0.04)
    expect(share).toBeLessThan(0.12)
    const alarms = messages.filter((m) => m.data.isAlarmFlag)
    expect(new Set(alarms.map((m) => m.data.wearerId))).toEqual(new Set(['W1001', 'W1002']))
    for (const m of alarms) expect(m.data).toMatchObject({ msgTypeCode: ALARM_KIND, braceletState: '1' })
  })

  it('carries the wearer sex and a few readings in each message', () => {
    for (const m of messages) {
      expect(m.data.sex).toBe(wearerOf(m.data.wearerId).sex)
      expect(m.data.msgContent.length).toBeGreaterThan(1)
    }
  })

  // The number of ticks does not affect the draws, so a run of 20 must equal the first 20 of the
  // long run.
  it('repeats itself for the same seed and differs for another', () => {
    expect(stream(7, 20)).toEqual(ticks.slice(0, 20))
    expect(stream(8, 20)).not.toEqual(ticks.slice(0, 20))
  })

  // A chance of 1 would raise an alarm on every tick, so finding none shows that the switch wins
  // over the chance. `message` takes its kind from the caller and ignores both.
  it('leaves alarms out of a stream that has them switched off, yet sends one on request', () => {
    const generator = createLiveGenerator(STREAM_WEARERS, { random: seededRandom(3), alarmChance: 1 })
    expect(generator.tick(['W1001', 'W1002'], false).some((m) => m.data.isAlarmFlag)).toBe(false)
    expect(generator.message('W1002', 'alarm').data).toMatchObject({ isAlarmFlag: true, msgTypeCode: ALARM_KIND })
  })
})
