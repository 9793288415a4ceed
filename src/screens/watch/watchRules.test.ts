/*
 * Checks the watch rules as plain functions, mostly through tables of input and expected result.
 * The form tests start from a filled form and blank chosen fields, so the expected toast shows
 * which check fires and, where several fields are blank, which one comes first. The remaining
 * tests cover titles, change labels, masked phone numbers, payment records and the reading of
 * loosely typed service answers. Toasts and labels are compared as exact text, so a change of
 * wording in the rules must be made here too.
 */
import { describe, expect, it } from 'vitest'
import {
  amountOfReply,
  applicationPayment,
  applicationRefusal,
  changeDetailLabel,
  changeListLabel,
  changeRefusal,
  emptyChange,
  emptyRecipient,
  emptyReturn,
  formTitle,
  listTitle,
  phonesMatch,
  recordsOf,
  returnRefusal,
  statementTitle,
  type ChangeForm,
  type RecipientForm,
  type ReturnForm,
} from './watchRules'

describe('titles by application type', () => {
  // Both the empty type and the unknown "3" take the fallback words. Type "2" shows that the
  // titles are chosen separately: its list says 再次申领 while its form shares 购买手表 with type "1".
  it.each([
    ['1', '获取手表', '购买手表', '获取手表提示'],
    ['2', '再次申领', '购买手表', '再次申领提示'],
    ['', '首次申领', '首次申领', '首次申领提示'],
    ['3', '首次申领', '首次申领', '首次申领提示'],
  ])('type "%s": list %s, form %s, statement %s', (type, list, form, statement) => {
    expect([listTitle(type), formTitle(type), statementTitle(type)]).toEqual([list, form, statement])
  })
})

/**
 * Passes the application checks as it stands, so a case that blanks one field by spreading over it
 * can get its toast from that field alone.
 */
const recipient: RecipientForm = {
  braceletColor: '黑色',
  recipName: '张玉珍',
  recipProvince: '11',
  recipCity: '1101',
  recipCounty: '',
  recipAddrDetail: '和平里七区16号楼',
  recipPhone: '12',
}

describe('the application form', () => {
  // Checking stops at the first blank field, so the empty form is asked only for a colour.
  // Province and city share one toast.
  it.each([
    ['everything missing', emptyRecipient(), '请选择颜色！'],
    ['no colour though all else is filled', { ...recipient, braceletColor: '' }, '请选择颜色！'],
    ['no name', { ...recipient, recipName: '' }, '请输入收件人姓名！'],
    ['no province', { ...recipient, recipProvince: '' }, '请选择收货地址！'],
    ['no city', { ...recipient, recipCity: '' }, '请选择收货地址！'],
    ['no detail', { ...recipient, recipAddrDetail: '' }, '请输入详细地址！'],
    ['no number', { ...recipient, recipPhone: '' }, '请输入收件人手机号！'],
    // A county is not asked for (a city may have none), nor the number's format.
    ['a malformed number and no county', recipient, null],
  ])('answers %s', (_case, form, toast) => {
    expect(applicationRefusal(form)).toBe(toast)
  })
})

describe('the change form', () => {
  // The spread order matters: recipient must come after emptyChange(), or the blank recipient
  // fields would win and the cases would stop at the colour toast. The description keeps its empty
  // default.
  const change: ChangeForm = { ...emptyChange(), ...recipient, wearerTrakingCompany: 'SF', wearerTrakingNumber: 'SF1', wearerTrakingImg: 'traking_picture/a.jpg' }
  it.each([
    ['no colour', { ...change, braceletColor: '' }, '请选择颜色！'],
    ['no number', { ...change, recipPhone: '' }, '请输入收件人手机号！'],
    ['no courier', { ...change, wearerTrakingCompany: '' }, '邮寄快递公司不能为空！'],
    ['no tracking number', { ...change, wearerTrakingNumber: '' }, '邮寄快递单号不能为空！'],
    ['everything but the photo', { ...change, wearerTrakingImg: '' }, '请上传快递单照片！'],
    ['no reason', { ...change, description: '' }, null],
  ])('answers %s', (_case, form, toast) => {
    expect(changeRefusal(form)).toBe(toast)
  })
})

describe('change states', () => {
  // The review counts only in state "1", where anything but 1 reads as refused, an empty review
  // included. It is compared as text, so the number 1 and the text "1" agree. State "2" is the
  // only one worded differently in the detail.
  it.each([
    ['0', '', '申请并发货', '申请并发货'],
    ['1', '1', '审核通过', '审核通过'],
    ['1', 1, '审核通过', '审核通过'],
    ['1', '0', '审核未通过', '审核未通过'],
    ['1', '', '审核未通过', '审核未通过'],
    ['2', '1', '新手表发货', '新手表已发货'],
    ['3', '1', '更换完成', '更换完成'],
    ['4', '1', '', ''],
    [null, null, '', ''],
  ])('state %j with review %j reads %j in the list and %j in the detail', (state, audit, list, detail) => {
    expect(changeListLabel(state, audit)).toBe(list)
    expect(changeDetailLabel(state, audit)).toBe(detail)
  })
})

describe('the wearer number of a return', () => {
  // A star accepts whatever was typed in its place, even another star; other positions must be
  // equal. So 13801034567 fails against 139****4567 at its third digit, 8 against 9, and the
  // ten-digit number fails on length. Two empty texts must not match, though there would be no
  // character to differ.
  it.each([
    ['13901034567', '139****4567', true],
    ['13901034567', '13901034567', true],
    ['13801034567', '139****4567', false],
    ['13901034568', '139****4567', false],
    ['1390103456', '139****4567', false],
    ['139****4567', '139****4567', true],
    ['13901034567', '', false],
    ['', '', false],
  ])('%j against the service’s %j: %s', (typed, given, same) => {
    expect(phonesMatch(typed, given)).toBe(same)
  })
})

describe('the return checks', () => {
  const filled: ReturnForm = {
    confirmed: true, idCardNumber: '110106194901172817', phone: '13901034567', receiverPhone: '13911116666', captcha: '123456',
    trakingPictureUrl: 'traking_picture/a.jpg', trakingNumber: 'SF1', trakingCompany: 'SF', openingBank: 'ICBC',
    bankAccount: '6222020200112233445', accountName: '孙燕',
  }
  // Masked as the service may send it; it fits the phone of the filled form, so the complete form
  // passes the wearer check.
  const found = { phone: '139****4567' }

  // Rows that blank several fields at once fix the order of the checks: with photo, number and
  // courier all missing, only the photo is asked for. A wearer that was not found is compared as
  // an empty number, so it gives the wrong-number toast and not one of its own.
  it.each([
    ['no mark, whatever else is filled', { ...filled, confirmed: false }, found, '请确认手表完好无损！'],
    ['an empty form', { ...emptyReturn(), confirmed: true }, found, '请填写身份证号'],
    ['no wearer number', { ...filled, phone: '' }, found, '请填写佩戴者手机号'],
    ['no receiver number', { ...filled, receiverPhone: '' }, found, '请填写最初领取人手机号'],
    ['another wearer number', { ...filled, phone: '13901034568' }, found, '佩戴者手机号输入错误'],
    ['no wearer found', filled, null, '佩戴者手机号输入错误'],
    ['no code', { ...filled, captcha: '' }, found, '请输入验证码'],
    ['no photo before the number and the courier', { ...filled, trakingPictureUrl: '', trakingNumber: '', trakingCompany: '' }, found, '请上传快递照片'],
    ['no number before the courier', { ...filled, trakingNumber: '', trakingCompany: '' }, found, '请填写快递单号'],
    ['no courier', { ...filled, trakingCompany: '' }, found, '请选择快递公司'],
    ['no bank before the account and the holder', { ...filled, openingBank: '', bankAccount: '', accountName: '' }, found, '请选择开户行'],
    ['no account before the holder', { ...filled, bankAccount: '', accountName: '' }, found, '请填写账号'],
    ['no holder', { ...filled, accountName: '' }, found, '请填写收款人'],
    ['a complete form', filled, found, null],
  ])('answers %s', (_case, form, wearer, toast) => {
    expect(returnRefusal(form, wearer)).toBe(toast)
  })
})

describe('the payment of an application', () => {
  const order = { orderId: 'BA1', applyType: '1', amount: 99 }
  // The empty login fields and the user without phone or name are what trigger the fallbacks to
  // the recipient and to customer type "3".
  const visitor = { loginId: '', loginType: '', user: {}, recipName: '张玉珍', recipPhone: '13912345678', phoneImei: '868120304512347' }

  it('is paid by a visitor under the last application’s recipient, as type "3"', () => {
    // toEqual compares the whole record, so a field added to the payment must be added here as
    // well.
    expect(applicationPayment(order, '1', visitor)).toEqual({
      entityBusiness: '12', paymentMoney: 99, paymentWay: '1', paymentCustomerId: '13912345678', paymentCustomerType: '3',
      paymentCustomerPhone: '13912345678', paymentCustomerName: '张玉珍', entityId: 'BA1', phoneImei: '868120304512347',
    })
  })

  it('is paid by a login under its own name, and a repeat application under code 15', () => {
    // The recipient's name and phone stay filled from visitor, which proves that the login's own
    // values take precedence over them.
    const login = { ...visitor, loginId: 'W1001', loginType: '1', user: { phone: '13901012345', name: '王秀英' } }
    expect(applicationPayment({ ...order, applyType: '2' }, '2', login)).toMatchObject({
      entityBusiness: '15', paymentCustomerId: 'W1001', paymentCustomerType: '1', paymentCustomerPhone: '13901012345', paymentCustomerName: '王秀英',
    })
  })
})

describe('the amount the service names', () => {
  // Amounts are rounded to cents, so 99.999 becomes 9999.9 cents, then 10000, then 100. Zero is a
  // real amount, but the empty text must give null: Number('') is 0 and would pass for nothing to
  // pay.
  it.each([
    [99, 99],
    ['219.00', 219],
    [0, 0],
    ['0', 0],
    [99.999, 100],
    ['', null],
    [null, null],
    ['九十九', null],
    [-1, null],
    [{ value: 99 }, null],
  ])('%j reads as %j', (result, amount) => {
    expect(amountOfReply(result)).toBe(amount)
  })
})

describe('the rows of a list answer', () => {
  // Only plain records survive, in their original order; null, numbers, texts and nested arrays
  // are dropped. A single record outside an array is not wrapped into a list but gives no rows.
  it.each([
    [[{ id: 'BA1' }, null, 1, 'a', [], { id: 'BA2' }], [{ id: 'BA1' }, { id: 'BA2' }]],
    [{ id: 'BA1' }, []],
    [null, []],
    ['rows', []],
  ])('%j gives %j', (result, rows) => {
    expect(recordsOf(result)).toEqual(rows)
  })
})
