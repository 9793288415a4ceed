import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import fc from 'fast-check'
import { createEventBus } from '../../app/eventBus'
import { setItemByLogin } from '../../app/store'
import { createLiveMessageHandler, readLiveMessage } from './liveMessage'
import { createLiveFeed } from './liveFeed'

/** Values a field may hold when the shell, or whatever stands in for it, gets it wrong. */
const oddValue = fc.oneof(
  fc.anything(),
  fc.string(),
  fc.constantFrom('', '0', '1', '2', '-1', 'NaN', 'Infinity', '1e400', '  ', 'true', 'null'),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
)
const reading = fc.record(
  { heartRate: oddValue, bloodPreLow: oddValue, bloodPreTall: oddValue, stepNumber: oddValue, electricQuantity: oddValue },
  { requiredKeys: [] },
)
const data = fc.record(
  {
    wearerId: fc.oneof(fc.constantFrom('W1001', 'W1002'), oddValue),
    msgTypeCode: oddValue,
    isAlarmFlag: oddValue,
    sex: oddValue,
    braceletState: oddValue,
    addrJson: fc.oneof(fc.record({ lng: oddValue, lat: oddValue, address: oddValue }, { requiredKeys: [] }), oddValue),
    msgContent: fc.oneof(fc.array(fc.oneof(reading, oddValue), { maxLength: 6 }), oddValue),
  },
  { requiredKeys: [] },
)
const shaped = fc.record({ data: fc.oneof(data, oddValue) }, { requiredKeys: [] })
/** A message of any shape: a near-message as a record or as JSON text, any JSON text, any value. */
const anyMessage = fc.oneof(shaped, shaped.map((message) => JSON.stringify(message) ?? ''), fc.json(), fc.string(), fc.anything())

const isReadingValue = (value: unknown) => value === undefined || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

describe('readLiveMessage, for any message', () => {
  it('never throws, and reads a message into its types or not at all', () => {
    fc.assert(
      fc.property(anyMessage, (message) => {
        const payload = readLiveMessage(message)
        if (payload === null) return
        expect(typeof payload.wearerId).toBe('string')
        for (const text of [payload.msgTypeCode, payload.sex, payload.braceletState]) expect(typeof text).toBe('string')
        expect(typeof payload.isAlarmFlag).toBe('boolean')
        for (const coordinate of [payload.addrJson.lng, payload.addrJson.lat]) {
          expect(coordinate === undefined || Number.isFinite(coordinate)).toBe(true)
        }
        expect(Array.isArray(payload.msgContent)).toBe(true)
        for (const entry of payload.msgContent) expect(Object.values(entry).every(isReadingValue)).toBe(true)
      }),
      { numRuns: 10_000 },
    )
  })
})

describe('the live-message handler and the feed of the own view', () => {
  it('take 10,000 messages of any shape without breaking, and show a good message after them', () => {
    vi.useFakeTimers()
    setItemByLogin({ id: 'W1001', name: '王秀英', phone: '13901012345' }, '1')
    const bus = createEventBus()
    const scope = effectScope()
    const feed = scope.run(() => createLiveFeed({ bus, checkIsWarning: () => undefined, placeMarker: () => undefined }))!
    feed.subscribe('W1001')
    const handle = createLiveMessageHandler({ setSelfWarning: () => undefined, setRelationWarning: () => undefined, checkIsWarning: () => undefined }, bus)
    const good = (n: number) =>
      JSON.stringify({
        data: {
          wearerId: 'W1001', msgTypeCode: '0', isAlarmFlag: false, sex: '2', braceletState: '1',
          addrJson: { lng: 116.41, lat: 39.92, address: '北京市东城区多福巷' },
          msgContent: [{ heartRate: String(60 + (n % 40)), bloodPreLow: '76', bloodPreTall: '124', stepNumber: String(1000 + n), electricQuantity: '80' }],
        },
      })
    try {
      fc.assert(
        fc.property(fc.array(anyMessage, { minLength: 50, maxLength: 50 }), fc.nat(1000), (messages, n) => {
          for (const message of messages) handle(message)
          // Whatever came before, and however long the display ran, the next good message shows at once.
          vi.advanceTimersByTime(n * 7)
          handle(good(n))
          expect(feed.bodyInfo.value).toMatchObject({ heartRate: String(60 + (n % 40)), stepNumber: String(1000 + n), braceletState: '1' })
        }),
        { numRuns: 200 },
      )
    } finally {
      scope.stop()
    }
  })
})
