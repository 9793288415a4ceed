/*
 * Exercises the path of a live message, from raw input through reading and alarm decision to the
 * handler's effects. The pure steps are called directly with small records. The handler runs
 * against a real event bus and the app's store, with a recording target in place of the home
 * screen. Handler tests share the store through login and alarm keys, so a login has to be stored
 * before a message is handled. A key that was never set reads back as an empty list, which is how
 * the tests show that nothing was stored.
 */
import { describe, expect, it } from 'vitest'
import { createEventBus } from '../../app/eventBus'
import { getItem, setItemByLogin } from '../../app/store'
import { alarmOf, createLiveMessageHandler, filterReadings, readLiveMessage, type LivePayload } from './liveMessage'

/**
 * The heart rate has no default because it alone decides whether filterReadings keeps a reading.
 */
const reading = (heartRate: string, stepNumber = '100') => ({
  heartRate,
  bloodPreLow: '76',
  bloodPreTall: '124',
  stepNumber,
  electricQuantity: '80',
})

/**
 * The defaults describe a worn watch (state '1') with no alarm. Overrides are spread last, so an
 * explicit undefined replaces a default and makes the field count as absent.
 */
const message = (data: Record<string, unknown>) => ({
  data: {
    wearerId: 'W1002',
    msgTypeCode: '0',
    isAlarmFlag: false,
    sex: '1',
    braceletState: '1',
    addrJson: { lng: 116.36, lat: 39.91, address: '北京市西城区府右街' },
    msgContent: [reading('72')],
    ...data,
  },
})

describe('filterReadings', () => {
  const rates = (list: Array<{ heartRate?: unknown }>) => list.map((r) => r.heartRate)

  // Filtering needs state '1', more than one reading and a mix of rates. For '0', '72', '75' two
  // of three readings beat, so those two are returned; for three zeros none beats and the list
  // comes back whole.
  it.each([
    { label: 'drops zero rates of a worn watch', state: '1', input: ['0', '72', '75'], kept: ['72', '75'] },
    { label: 'keeps all when every rate is zero', state: '1', input: ['0', '0', '0'], kept: ['0', '0', '0'] },
    { label: 'keeps all when none is zero', state: '1', input: ['70', '72'], kept: ['70', '72'] },
    { label: 'keeps a charging watch as it came', state: '2', input: ['0', '72'], kept: ['0', '72'] },
    { label: 'keeps a single zero reading', state: '1', input: ['0'], kept: ['0'] },
  ])('$label', ({ state, input, kept }) => {
    expect(rates(filterReadings(input.map((rate) => reading(rate)), state))).toEqual(kept)
  })
})

describe('readLiveMessage', () => {
  it('reads JSON text and a record alike, filtering the readings', () => {
    // The default state '1' lets the filter run here, so the zero reading falls out on both input
    // paths.
    const sent = message({ msgContent: [reading('0'), reading('72'), reading('75')] })
    const fromText = readLiveMessage(JSON.stringify(sent))
    expect(fromText).toEqual(readLiveMessage(sent))
    expect(fromText?.msgContent.map((r) => r.heartRate)).toEqual(['72', '75'])
  })

  it('gives a message without readings the default reading', () => {
    // The default reading has a zero rate, yet it survives because a list of one is never
    // filtered.
    expect(readLiveMessage(message({ msgContent: undefined }))?.msgContent).toEqual([
      { electricQuantity: '0', bloodPreLow: '0', heartRate: '0', stepNumber: '0', bloodPreTall: '0' },
    ])
  })

  // The first case fails in JSON.parse, and the others fail the record check on the message or on
  // its data. The list holds a valid message but is refused all the same, since arrays do not
  // count as records.
  it.each([
    ['text that is not JSON', '{"data":'],
    ['a number', 42],
    ['null', null],
    ['a list', [message({})]],
    ['a record without data', { wearerId: 'W1002' }],
    ['data that is text', { data: 'W1002' }],
  ])('drops %s', (_label, input) => {
    expect(readLiveMessage(input)).toBeNull()
  })

  it('reads odd field types defensively', () => {
    const payload = readLiveMessage(
      message({
        wearerId: 1002,
        braceletState: 1,
        msgContent: [null, 'x', { heartRate: { beats: 70 }, stepNumber: 300, electricQuantity: '55' }],
        addrJson: { lng: '116.36', lat: null, address: { street: '府右街' } },
      }),
    ) as LivePayload
    expect(payload.wearerId).toBe('1002')
    expect(payload.braceletState).toBe('1')
    // The two entries that are not records are dropped. The third loses only its object-valued
    // heart rate, and its step count stays a number because readings keep texts and numbers as
    // they came.
    expect(payload.msgContent).toEqual([{ stepNumber: 300, electricQuantity: '55' }])
    // Coordinates given as text are converted, while an unusable one becomes undefined rather than
    // 0, which would be a real position.
    expect(payload.addrJson).toEqual({ lng: 116.36, lat: undefined, address: '' })
  })

  it('counts a list field that holds a number as absent, and a missing position as empty', () => {
    const payload = readLiveMessage(message({ msgContent: 3, addrJson: undefined })) as LivePayload
    expect(payload.msgContent).toHaveLength(1)
    expect(payload.addrJson).toEqual({})
  })
})

describe('alarmOf', () => {
  const wearer = { loginId: 'W1001', loginType: '1' }
  const family = { loginId: 'R2001', loginType: '2' }
  // The fields are laid over a payload that has already been read, so they skip its conversions
  // and must have their final types.
  const payload = (fields: Partial<LivePayload>) => ({ ...(readLiveMessage(message({})) as LivePayload), ...fields })

  // A family login gets 'relation' even when the wearer id equals its own, because 'self' also
  // requires login type '1'. Kinds 4, 5 and 6 give null with the flag set, for the wearer's own
  // message too.
  it.each([
    { label: 'own alarm of a wearer', login: wearer, fields: { wearerId: 'W1001', isAlarmFlag: true }, alarm: 'self' },
    { label: "another wearer's alarm", login: wearer, fields: { wearerId: 'W1002', isAlarmFlag: true }, alarm: 'relation' },
    { label: 'a family login', login: family, fields: { wearerId: 'R2001', isAlarmFlag: true }, alarm: 'relation' },
    { label: 'no alarm flag', login: family, fields: { isAlarmFlag: false }, alarm: null },
    { label: 'kind 4', login: family, fields: { isAlarmFlag: true, msgTypeCode: '4' }, alarm: null },
    { label: 'kind 5', login: wearer, fields: { wearerId: 'W1001', isAlarmFlag: true, msgTypeCode: '5' }, alarm: null },
    { label: 'kind 6', login: family, fields: { isAlarmFlag: true, msgTypeCode: '6' }, alarm: null },
    { label: 'no stored login id', login: { loginId: '', loginType: '2' }, fields: { isAlarmFlag: true }, alarm: null },
  ])('$label → $alarm', ({ login, fields, alarm }) => {
    expect(alarmOf(payload(fields), login)).toBe(alarm)
  })

  it('takes the text "true" and the kind as a number', () => {
    // The excluded kinds are held as texts, so the number 4 must become '4' while reading or this
    // message would count as an alarm.
    const read = readLiveMessage(message({ isAlarmFlag: 'true', msgTypeCode: 4 })) as LivePayload
    expect(read.isAlarmFlag).toBe(true)
    expect(alarmOf(read, family)).toBeNull()
  })
})

describe('the appToVueMessage handler', () => {
  function setUp() {
    const bus = createEventBus()
    const heard: LivePayload[] = []
    const target = { self: false, relation: false, checked: [] as string[][] }
    // The bus is keyed by wearer id, so only messages of W1002 reach this list.
    bus.on('W1002', (payload) => heard.push(payload))
    const handle = createLiveMessageHandler(
      {
        setSelfWarning: (on) => (target.self = on),
        setRelationWarning: (on) => (target.relation = on),
        checkIsWarning: (id, sex) => target.checked.push([id, sex]),
      },
      bus,
    )
    return { handle, heard, target }
  }

  it('ignores every message while logged out', () => {
    const { handle, heard } = setUp()
    // The message carries an alarm, so an empty store shows that the login check comes before any
    // write.
    handle(JSON.stringify(message({ isAlarmFlag: true })))
    expect(heard).toHaveLength(0)
    expect(getItem('isAlarmFlag_relation')).toEqual([])
  })

  it("stores a related wearer's alarm, raises the family dot and broadcasts under the wearer id", () => {
    setItemByLogin({ id: 'R2001', phone: '13811112222' }, '2')
    const { handle, heard, target } = setUp()
    handle(JSON.stringify(message({ isAlarmFlag: true, msgTypeCode: '1' })))
    // The second value in the checked pair is the sex code from the message defaults.
    expect(target).toEqual({ self: false, relation: true, checked: [['W1002', '1']] })
    expect(getItem('isAlarmFlag_relation')).toBe(true)
    expect(getItem('isAlarmFlag_relation_W1002')).toBe(true)
    expect(heard.map((p) => p.wearerId)).toEqual(['W1002'])
  })

  it.each([
    { label: 'a family login', login: { id: 'R2001', phone: '13811112222' }, type: '2' },
    { label: 'a wearer', login: { id: 'W1001', phone: '13901012345' }, type: '1' },
  ])("keeps the alarm of a message that names no wearer for $label: the family dot, nobody's chip", ({ login, type }) => {
    setItemByLogin(login, type)
    const { handle, target } = setUp()
    // All three ids read as an empty text, which never equals the stored login id, so even a
    // wearer's login gets 'relation'. Records are passed because JSON text would drop the
    // undefined id.
    for (const wearerId of ['', null, undefined]) handle(message({ wearerId, isAlarmFlag: true, msgTypeCode: '1' }))
    expect(target).toEqual({ self: false, relation: true, checked: [] })
    expect(getItem('isAlarmFlag_relation')).toBe(true)
    // An empty id would otherwise produce this key, the bare prefix with no wearer behind it.
    expect(getItem('isAlarmFlag_relation_')).toEqual([])
    expect(getItem('isAlarmFlag_self')).toEqual([])
  })

  it('keeps handling after messages it cannot read', () => {
    setItemByLogin({ id: 'R2001', phone: '13811112222' }, '2')
    const { handle, heard } = setUp()
    // The last of these is readable: its wearer is known, the number in place of a list gives the
    // default reading and the text position becomes empty. It is therefore broadcast, which makes
    // two messages heard with the one after the loop.
    for (const bad of ['not json', 17, { data: null }, message({ msgContent: 5, addrJson: 'x' })]) handle(bad)
    handle(message({}))
    expect(heard).toHaveLength(2)
    expect(heard[1].msgContent[0].heartRate).toBe('72')
  })
})
