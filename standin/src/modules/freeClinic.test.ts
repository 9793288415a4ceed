import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { addClinicReservation, getClinicEvents, getClinicReservations } from '../../../src/service/freeClinic'
import { isSuccess } from '../../../src/service/reply'
import { DEMO } from './people'

afterEach(() => vi.unstubAllGlobals())

/**
 * Months count from 0, so this is 1 June 2026 at ten. An event seeded three days ahead therefore
 * begins on 2026-06-04.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0)
/**
 * The id and the user type together name a login; the same id under the other type is refused
 * below.
 */
const wearer = { reservationUserId: DEMO.wearer.id, userType: '1' }
const family = { reservationUserId: DEMO.familyMember.id, userType: '2' }
/**
 * These details pass every check. The cases below spread them first, so a later field such as
 * phone overrides one of them.
 */
const person = { name: '李芳', phone: '13811112222', age: '52', medicalHistory: '' }

function standin() {
  const s = testStandin({ now: () => NOW })
  s.installFetch()
  return s
}

describe('the free clinics', () => {
  it('lists the upcoming clinics of the region, marking those the asking login reserved', async () => {
    standin()
    const events = (await replied(getClinicEvents(wearer))).result!
    // FC7000 ended on 26 May and is missing. FC7002 holds the demo wearer's own reservation, hence
    // the count of 1 and the mark '1'; FC7003 is full with 2 of 2, but neither is this wearer's.
    expect(events.map((e) => [e.id, e.previewBeginTime, e.reservationUserNum, e.reservationMax, e.reservationUserYn])).toEqual([
      ['FC7001', '2026-06-04 09:00:00', 0, 30, '0'],
      ['FC7002', '2026-06-08 14:00:00', 1, 20, '1'],
      ['FC7003', '2026-06-13 09:00:00', 2, 2, '0'],
    ])
    // The family member sees the same three clinics, but the wearer's reservation does not count
    // as theirs.
    expect((await replied(getClinicEvents(family))).result!.map((e) => e.reservationUserYn)).toEqual(['0', '0', '0'])
  })

  it('gives a login its reservations with their events', async () => {
    standin()
    const [reservation] = (await replied(getClinicReservations(wearer))).result!
    expect(reservation).toMatchObject({ id: 'FR8001', name: '王秀英', medicalHistory: '', freeClinicPreview: { id: 'FC7002', reservationUserYn: '1' } })
  })

  it('books a place once per login and event', async () => {
    standin()
    const booked = await replied(addClinicReservation({ ...person, ...family, previewId: 'FC7001' }))
    expect([isSuccess(booked), booked.message]).toEqual([true, '预约成功'])
    expect((await replied(getClinicReservations(family))).result!.map((r) => r.freeClinicPreview.id)).toEqual(['FC7001'])
    const again = await replied(addClinicReservation({ ...person, ...family, previewId: 'FC7001' }))
    expect([isSuccess(again), again.message]).toEqual([false, '您已预约过该义诊'])
  })

  // The family member holds no reservation in FC7003, so that case gets past the check for a
  // repeated booking and reaches the one for free places.
  it.each([
    ['an unknown login', { ...person, reservationUserId: 'W9999', userType: '1', previewId: 'FC7001' }, '预约用户不存在'],
    ['a family id named as a wearer', { ...person, reservationUserId: DEMO.familyMember.id, userType: '1', previewId: 'FC7001' }, '预约用户不存在'],
    ['a full clinic', { ...person, ...family, previewId: 'FC7003' }, '该义诊预约人数已满'],
    ['a clinic held already', { ...person, ...family, previewId: 'FC7000' }, '该义诊已结束'],
    ['a malformed phone', { ...person, ...family, phone: '1381111', previewId: 'FC7001' }, '手机号格式不正确'],
  ])('refuses %s', async (_case, request, message) => {
    standin()
    const reply = await replied(addClinicReservation(request))
    expect([isSuccess(reply), reply.message]).toEqual([false, message])
  })
})
