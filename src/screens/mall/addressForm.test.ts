import { describe, expect, it } from 'vitest'
import { changedAddressForm, regionTextOf } from './addressForm'

describe('the record of an address being changed', () => {
  it('keeps the plain fields of the handed address, names the login as owner and drops what could not be sent', () => {
    const form = changedAddressForm(
      { id: 'DA5002', wearUserId: 'W9999', recipient: '李芳', recipientPhone: 13811112222, defaultStatus: 0, sign: 'OLD', extra: { a: 1 }, list: [1], gone: null },
      'W1001',
    )
    expect(form).toEqual({
      id: 'DA5002', wearUserId: 'W1001', recipient: '李芳', recipientPhone: '13811112222', defaultStatus: 0, sign: '',
      deliveryAddress: '', recipCity: '', recipCounty: '', recipProvince: '', cardId: '', sex: '',
    })
  })
})

describe('the region shown for an address being changed', () => {
  it.each([
    ['the whole address without its street', { deliveryAllAddress: '北京市朝阳区朝阳路南里8号', deliveryAddress: '朝阳路南里8号', recipCounty: '110105' }, '北京市朝阳区'],
    ['nothing when the street is not at its end', { deliveryAllAddress: '北京市朝阳区朝阳路南里8号', deliveryAddress: '多福巷12号', recipCounty: '110105' }, ''],
    ['nothing without a county', { deliveryAllAddress: '北京市朝阳区朝阳路南里8号', deliveryAddress: '朝阳路南里8号', recipCounty: '' }, ''],
    ['nothing for values that are no text', { deliveryAllAddress: 7, deliveryAddress: null, recipCounty: {} }, ''],
  ])('is %s', (_case, address, shown) => {
    expect(regionTextOf(address)).toBe(shown)
  })
})
