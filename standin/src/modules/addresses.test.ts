import { afterEach, describe, expect, it, vi } from 'vitest'
import { replied, testStandin } from '../testing'
import { DEMO } from './people'
import { deleteDeliveryAddress, editDeliveryAddress, getDefaultAddress, getDeliveryAddressList, settingDefaultAddress } from '../../../src/service/address'
import { isSuccess } from '../../../src/service/reply'
import type { DeliveryAddressForm } from '../../../src/service/wire'

afterEach(() => vi.unstubAllGlobals())

function standin() {
  const s = testStandin()
  s.installFetch()
  return s
}

/**
 * No seeded address belongs to this login, so the first one a test adds really is its first.
 */
const W1003 = 'W1003'

/**
 * A form that passes every check: county 110105 lies under city 1101, which lies under province
 * 11. The changes are spread last, so a case spoils one field and the message it gets belongs to
 * that field.
 */
function form(owner: string, changes: Partial<DeliveryAddressForm> = {}): DeliveryAddressForm {
  return {
    deliveryAddress: '建国里二巷5号楼1单元203',
    recipCity: '1101',
    recipCounty: '110105',
    recipProvince: '11',
    recipient: '周明',
    recipientPhone: '13911114444',
    cardId: '',
    sex: '',
    sign: '',
    wearUserId: owner,
    ...changes,
  }
}

const list = async (owner: string) => (await replied(getDeliveryAddressList(owner))).result!
/**
 * Gives a list and not one id, so that a test notices two defaults as well as none.
 */
const defaults = async (owner: string) => (await list(owner)).filter((a) => Number(a.defaultStatus) === 1).map((a) => a.id)

describe('delivery addresses', () => {
  it('makes a login’s first address its default, with the whole address written by the service', async () => {
    standin()
    expect(await list(W1003)).toEqual([])
    const reply = await replied(editDeliveryAddress(form(W1003)))
    expect(reply).toMatchObject({ success: 1, message: '添加地址成功！' })
    expect(await list(W1003)).toMatchObject([
      { recipient: '周明', recipientPhone: '13911114444', deliveryAllAddress: '北京市朝阳区建国里二巷5号楼1单元203', defaultStatus: 1, wearUserId: W1003 },
    ])
    // A second address is not the default by itself.
    await replied(editDeliveryAddress(form(W1003, { recipient: '周丽', deliveryAddress: '安定门外大街1号' })))
    expect(await defaults(W1003)).toHaveLength(1)
  })

  // The two login cases stop before any field is looked at. County 310101 is filled in, so it
  // passes the blank checks and fails only because its parent is not city 1101.
  it.each([
    ['no recipient', { recipient: ' ' }, '姓名不能为空'],
    ['no phone', { recipientPhone: '' }, '手机号不能为空'],
    ['no county', { recipCounty: '' }, '现住地址不能为空'],
    ['a county of another city', { recipCounty: '310101' }, '请重新选择省市区！'],
    ['no street and house', { deliveryAddress: '' }, '详细地址不能为空'],
    ['no login', { wearUserId: '' }, '请先登录！'],
    ['a login nobody has', { wearUserId: 'W9999' }, '请先登录！'],
  ])('refuses an address with %s', async (_case, changes, message) => {
    standin()
    expect(await replied(editDeliveryAddress(form(W1003, changes)))).toMatchObject({ success: 0, message })
    expect(await list(W1003)).toEqual([])
  })

  it('changes the address its own id names, and only one of the login’s own', async () => {
    standin()
    const [own] = await list(DEMO.wearer.id)
    // The stored address goes back with its id and its old whole address; the reply shows that the
    // service rebuilt that text from the new street.
    const changed = await replied(editDeliveryAddress({ ...form(DEMO.wearer.id), ...own, deliveryAddress: '多福巷12号院3号楼2单元402', sign: '' }))
    expect(changed).toMatchObject({ success: 1, result: { id: own.id, deliveryAllAddress: '北京市东城区多福巷12号院3号楼2单元402' } })
    // Still the two seeded rows: an edit updates in place and adds nothing.
    expect(await list(DEMO.wearer.id)).toHaveLength(2)

    const theirs = (await list(DEMO.familyMember.id))[0]
    const refused = await replied(editDeliveryAddress({ ...form(DEMO.wearer.id), id: theirs.id }))
    expect(refused).toMatchObject({ success: 0, message: '该地址不存在或不属于您！' })
    expect((await list(DEMO.familyMember.id))[0]).toEqual(theirs)
  })

  it('keeps one default when another address becomes it, and refuses another login’s address', async () => {
    standin()
    // The list puts the default first, which is why the two can be told apart by position.
    const [first, second] = await list(DEMO.wearer.id)
    expect(await defaults(DEMO.wearer.id)).toEqual([first.id])
    expect(await replied(settingDefaultAddress({ id: second.id, wearUserId: DEMO.wearer.id }))).toMatchObject({ success: 1, message: '设置默认地址成功！' })
    expect(await defaults(DEMO.wearer.id)).toEqual([second.id])
    expect((await replied(getDefaultAddress(DEMO.wearer.id))).result?.id).toBe(second.id)

    const refused = await replied(settingDefaultAddress({ id: first.id, wearUserId: DEMO.familyMember.id }))
    expect(isSuccess(refused)).toBe(false)
    expect(await defaults(DEMO.wearer.id)).toEqual([second.id])
  })

  it('passes the default on when the default address is deleted, and deletes no other login’s', async () => {
    standin()
    const [first, second] = await list(DEMO.wearer.id)
    expect(isSuccess(await replied(deleteDeliveryAddress({ id: first.id, wearUserId: DEMO.familyMember.id })))).toBe(false)
    expect(await list(DEMO.wearer.id)).toHaveLength(2)

    expect(await replied(deleteDeliveryAddress({ id: first.id, wearUserId: DEMO.wearer.id }))).toMatchObject({ success: 1, message: '删除地址成功！' })
    // The only address left takes over the default.
    expect(await defaults(DEMO.wearer.id)).toEqual([second.id])
    await replied(deleteDeliveryAddress({ id: second.id, wearUserId: DEMO.wearer.id }))
    // With no address left there is nothing to pass the default to, and the lookup gives null.
    expect((await replied(getDefaultAddress(DEMO.wearer.id))).result).toBeNull()
  })
})
