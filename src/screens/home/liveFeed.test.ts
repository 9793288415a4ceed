import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from '../../app/eventBus'
import { setItemByLogin } from '../../app/store'
import { createLiveMessageHandler, readLiveMessage, type LivePayload } from './liveMessage'
import { createLiveFeed, displayStep, DISPLAY_STEP_MS } from './liveFeed'

const reading = (stepNumber: string, electricQuantity: string, heartRate = '70') => ({
  heartRate,
  bloodPreLow: '75',
  bloodPreTall: '125',
  stepNumber,
  electricQuantity,
})

function liveMessage(readings: unknown[], fields: Record<string, unknown> = {}) {
  return {
    data: {
      wearerId: 'W1002',
      msgTypeCode: '0',
      isAlarmFlag: false,
      sex: '1',
      braceletState: '1',
      addrJson: { lng: 116.365868, lat: 39.912289, address: '北京市西城区府右街南口甲6号' },
      msgContent: readings,
      ...fields,
    },
  }
}

describe('displayStep', () => {
  it('shows the steps 500, 480, 520 as 500, 500, 520 with the last battery, then holds', () => {
    const payload = readLiveMessage(liveMessage([reading('500', '90'), reading('480', '88'), reading('520', '35')]))!
    const state = { currExcTimes: 0, maxStepNumber: 0 }
    const shown = [1, 2, 3].map(() => displayStep(payload, state))
    expect(shown.map((o) => ('show' in o ? [Number(o.show.stepNumber), o.show.electricQuantity] : null))).toEqual([
      [500, '35'],
      [500, '35'],
      [520, '35'],
    ])
    expect(displayStep(payload, state)).toEqual({ hold: true })
  })

  it('shows the state and address alone for a message without readings', () => {
    const payload = readLiveMessage(liveMessage([], { braceletState: '3' }))!
    expect(displayStep(payload, { currExcTimes: 0, maxStepNumber: 0 })).toEqual({
      show: { braceletState: '3', address: '北京市西城区府右街南口甲6号' },
    })
  })
})

describe('a live feed over the bus, at fake time', () => {
  beforeEach(() => {
    setItemByLogin({ id: 'R2001', phone: '13811112222' }, '2')
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  function setUp() {
    const bus = createEventBus()
    const markers: Array<{ lng: number; lat: number }> = []
    const checked: string[][] = []
    const feed = createLiveFeed({
      bus,
      checkIsWarning: (id, sex) => checked.push([id, sex]),
      placeMarker: ({ lng, lat }) => markers.push({ lng, lat }),
    })
    const handle = createLiveMessageHandler(
      { setSelfWarning: () => undefined, setRelationWarning: () => undefined, checkIsWarning: () => undefined },
      bus,
    )
    const steps = () => Number(feed.bodyInfo.value.stepNumber)
    return { bus, feed, handle, markers, checked, steps }
  }

  it('shows one reading at once and one every 6 seconds, the map back on the wearer each time', async () => {
    const { feed, handle, markers, checked, steps } = setUp()
    feed.subscribe('W1002')
    handle(JSON.stringify(liveMessage([reading('500', '90', '0'), reading('480', '88'), reading('520', '40')])))
    // The worn watch's zero heart rate is dropped: 480 and 520 remain.
    expect(steps()).toBe(480)
    expect(checked).toEqual([['W1002', '1']])
    await vi.advanceTimersByTimeAsync(DISPLAY_STEP_MS)
    expect(steps()).toBe(520)
    await vi.advanceTimersByTimeAsync(DISPLAY_STEP_MS * 3)
    expect(steps()).toBe(520)
    expect(feed.bodyInfo.value.electricQuantity).toBe('40')
    expect(markers).toHaveLength(2)
  })

  it('starts a new message at its first reading and never runs two timers', async () => {
    const { feed, handle, steps } = setUp()
    feed.subscribe('W1002')
    handle(liveMessage([reading('900', '80'), reading('950', '80'), reading('990', '80')]))
    await vi.advanceTimersByTimeAsync(DISPLAY_STEP_MS)
    expect(steps()).toBe(950)
    handle(liveMessage([reading('300', '79'), reading('310', '79')]))
    expect(steps()).toBe(300)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(DISPLAY_STEP_MS)
    expect(steps()).toBe(310)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('keeps the reading shown, without a change to react to, while messages repeat it', async () => {
    const { feed, handle } = setUp()
    feed.subscribe('W1002')
    handle(liveMessage([reading('500', '90')]))
    const shown = feed.bodyInfo.value
    handle(liveMessage([reading('500', '90')]))
    await vi.advanceTimersByTimeAsync(DISPLAY_STEP_MS)
    expect(feed.bodyInfo.value).toBe(shown)
    handle(liveMessage([reading('500', '89')]))
    expect(feed.bodyInfo.value).not.toBe(shown)
    expect(feed.bodyInfo.value.electricQuantity).toBe('89')
  })

  it('hears only its own wearer, and nothing once stopped', async () => {
    const { feed, handle, steps } = setUp()
    feed.subscribe('W1001')
    handle(liveMessage([reading('500', '80')]))
    expect(feed.bodyInfo.value).toEqual({})
    handle(liveMessage([reading('700', '80')], { wearerId: 'W1001' }))
    expect(steps()).toBe(700)
    feed.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(feed.bodyInfo.value).toEqual({})
    handle(liveMessage([reading('800', '80')], { wearerId: 'W1001' }))
    expect(feed.bodyInfo.value).toEqual({})
  })

  it('drops only its own subscription: another view of the wearer goes on hearing it', async () => {
    const { bus, feed, handle, steps } = setUp()
    const other = createLiveFeed({ bus, checkIsWarning: () => undefined, placeMarker: () => undefined })
    feed.subscribe('W1001')
    feed.subscribe('W1002')
    other.subscribe('W1002')
    other.stop()
    handle(liveMessage([reading('640', '80')]))
    expect(steps()).toBe(640)
    handle(liveMessage([reading('700', '80')], { wearerId: 'W1001' }))
    expect(steps()).toBe(640)
    expect(other.bodyInfo.value).toEqual({})
  })

  it('keeps the map where it was for a message without a position, and keeps showing later ones', async () => {
    const { feed, handle, markers, steps } = setUp()
    feed.subscribe('W1002')
    handle(liveMessage([reading('100', '80')], { addrJson: { address: '未知' } }))
    handle(liveMessage([null, { stepNumber: [1] }], { addrJson: 12 }))
    expect(markers).toHaveLength(0)
    handle(liveMessage([reading('200', '80')]))
    expect(steps()).toBe(200)
    expect(markers).toEqual([{ lng: 116.365868, lat: 39.912289 }])
  })

  it('runs the display of an empty message without readings until a real one arrives', async () => {
    const { feed, handle, steps } = setUp()
    feed.hold(readLiveMessage(liveMessage([], { braceletState: '' })) as LivePayload)
    feed.subscribe('W1002')
    expect(feed.bodyInfo.value.stepNumber).toBeUndefined()
    handle(liveMessage([reading('42', '80')]))
    expect(steps()).toBe(42)
  })
})
