/*
 * Pins which check speaks first when a wearer form is refused, and how the posted record is built
 * from the form and read back into it. Refusal tests mostly start from a filled form that passes
 * and spoil one part, so the toast returned shows which check fired. Address tests pass the
 * joining function either null, for a freshly picked region, or the address the record came with,
 * because that decides whether an old ending is cut off. The functions are called directly, with
 * no screen mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  firstRefusal,
  loadedWearer,
  newContact,
  newWearerForm,
  readTypes,
  removeContact,
  submissionRecord,
  submittedAddrAll,
  type WearerForm,
} from './essentialForm'
import { NEW_WEARER, newContacts } from '../../../test/wearerFixture'

/**
 * The fixture is spread over the blank form, so a field it leaves out is still present as empty
 * text.
 */
function filledForm(): WearerForm {
  return { ...newWearerForm(), ...NEW_WEARER }
}

/**
 * Kept as a function to call anew, because `removeContact` splices the array it is given and the
 * contact test below overwrites an entry.
 */
const twoContacts = newContacts

describe('firstRefusal', () => {
  it('passes a filled form with two contacts', () => {
    expect(firstRefusal(filledForm(), twoContacts())).toBeNull()
  })

  it('refuses an empty form for its watch number first', () => {
    // Many rules fail at once here, so the result depends only on `sno` standing first in the
    // field rules.
    expect(firstRefusal(newWearerForm(), [newContact()])).toBe("'手环编号'不能为空！")
  })

  it('asks for the identity number before any part of the address', () => {
    const form = { ...filledForm(), idCardNumber: '', addrCounty: '', addrDetail: '', streetCode: '' }
    expect(firstRefusal(form, twoContacts())).toBe("'身份证号'不能为空！")
  })

  // Each row empties or spoils one field of a form that otherwise passes.
  it.each([
    [{ name: '' }, "'姓名'不能为空！"],
    [{ addrCounty: '' }, "'现住地址'不能为空！"],
    [{ addrDetail: '' }, "'详细地址'不能为空！"],
    [{ streetCode: '' }, "'街道/乡镇'不能为空！"],
    [{ streetCommunityCode: '' }, "'社区/村'不能为空！"],
    [{ phone: '' }, "'手机号码'不能为空！"],
    [{ phone: '1391234567' }, "'手机号码'格式错误！"],
    [{ docterPhone: '13912' }, "'家庭医生手机号'格式错误！"],
    [{ commWorker: '12912345678' }, "'社区工作人员手机号'格式错误！"],
    [{ captcha: '' }, "'验证码'不能为空！"],
    [{ quietBloodPreTall: '' }, '安静时血压范围不能为空！'],
    [{ quietHeartRateTall: '' }, "'安静时心率'不能为空！"],
    [{ quietHeartRate: '101' }, "'安静时心率'低值不能大于高值"],
    [{ exercHeartRateLow: '' }, "'运动后心率'不能为空！"],
    [{ exercHeartRateLow: '130' }, "'运动后心率'低值不能大于高值"],
  ])('refuses %j with %s', (change, toast) => {
    // The ten-digit phone is not blank, so it gets past the blank rule and fails on format.
    // Emptied heart rates need their own rule: `Number('')` is 0, so an empty low bound would
    // never exceed the high one.
    expect(firstRefusal({ ...filledForm(), ...change }, twoContacts())).toBe(toast)
  })

  it('lets the optional helper numbers stay empty', () => {
    // These two numbers are judged only when filled in: '13912' is refused above, while '' passes.
    expect(firstRefusal({ ...filledForm(), docterPhone: '', commWorker: '' }, twoContacts())).toBeNull()
  })

  // Each range is in order by itself, so only the cross-checks can refuse: 60 > 55 fails the lows,
  // 130 > 120 the highs. The rows with '9' and '10' guard the conversion to numbers, since
  // compared as text '9' is greater than '10'.
  it.each([
    ['60', '100', '55', '120', "'安静时心率'低值不能大于'运动后心率'低值"],
    ['60', '130', '70', '120', "'安静时心率'高值不能大于'运动后心率'高值"],
    ['60', '100', '70', '120', null],
    ['9', '10', '70', '120', null],
    ['9', '10', '10', '12', null],
  ])('resting %s–%s with exercise %s–%s gives %s', (low, high, exercLow, exercHigh, toast) => {
    // The plain names are not parallel: `quietHeartRate` is the lower resting bound, but
    // `exercHeartRate` is the upper exercise bound.
    const form = {
      ...filledForm(),
      quietHeartRate: low,
      quietHeartRateTall: high,
      exercHeartRateLow: exercLow,
      exercHeartRate: exercHigh,
    }
    expect(firstRefusal(form, twoContacts())).toBe(toast)
  })

  it('checks the contacts after the code and before the ranges', () => {
    // The blank heart rate would be refused too, but the contact count is checked earlier;
    // emptying the code as well moves the refusal ahead of the contacts.
    const form = { ...filledForm(), quietHeartRate: '' }
    expect(firstRefusal(form, [twoContacts()[0]])).toBe("'家属或联系人'不能少于两人！")
    expect(firstRefusal({ ...form, captcha: '' }, [twoContacts()[0]])).toBe("'验证码'不能为空！")
  })

  it.each([
    [1, { name: '' }, "'家属或联系人姓名'不能为空！"],
    [1, { phone: '' }, "'家属或联系人电话'不能为空！"],
    [1, { relation: '' }, "'家属或联系人亲属关系'不能为空！"],
  ])('refuses contact %i with %j', (index, change, toast) => {
    const contacts = twoContacts()
    // Index 1 proves that the loop goes past the first contact. The entry is replaced by a changed
    // copy.
    contacts[index] = { ...contacts[index], ...change }
    expect(firstRefusal(filledForm(), contacts)).toBe(toast)
  })

  it('reports the first contact that is missing something, entry by entry', () => {
    // Within one entry the name is checked before the relation, yet the relation toast wins
    // because the first contact is finished before the second is looked at.
    const contacts = [
      { ...twoContacts()[0], relation: '' },
      { ...twoContacts()[1], name: '' },
    ]
    expect(firstRefusal(filledForm(), contacts)).toBe("'家属或联系人亲属关系'不能为空！")
  })
})

describe('readTypes', () => {
  // An array is read by its first element, so ['3'] gives 3; a missing value becomes empty text
  // and falls back to 1.
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [3, 3],
    ['3', 3],
    [['3'], 3],
    [undefined, 1],
  ])('reads %j as %i', (value, types) => {
    expect(readTypes(value)).toBe(types)
  })
})

describe('removeContact', () => {
  it('never removes the first entry', () => {
    const contacts = twoContacts()
    removeContact(contacts, 0)
    expect(contacts.map((c) => c.name)).toEqual(['张伟', '张丽'])
  })

  it('removes a later entry', () => {
    const contacts = [...twoContacts(), { ...newContact(), name: '第三人' }]
    removeContact(contacts, 2)
    expect(contacts.map((c) => c.name)).toEqual(['张伟', '张丽'])
  })
})

describe('submittedAddrAll', () => {
  it('adds the detail to the region text of a fresh pick, once per attempt', () => {
    const form = filledForm()
    // The second call must give the same text. If the first wrote its result back into `addrAll`,
    // a retry after a failed attempt would carry the detail twice.
    expect(submittedAddrAll(form, null)).toBe('北京市,市辖区,东城区,东四十条5号')
    expect(submittedAddrAll(form, null)).toBe('北京市,市辖区,东城区,东四十条5号')
    expect(form.addrAll).toBe('北京市,市辖区,东城区')
  })

  it('keeps the trailing comma of a city without counties', () => {
    // The region's own trailing comma stays and the joining comma follows it, which gives two in a
    // row where the county would be.
    const form = { ...filledForm(), addrAll: '北京市,市辖区,' }
    expect(submittedAddrAll(form, null)).toBe('北京市,市辖区,,东四十条5号')
  })

  it('does not grow a loaded address with every save', () => {
    const loaded = loadedWearer({ addrAll: '北京市,市辖区,东城区,多福巷12号', addrDetail: '多福巷12号' })
    expect(submittedAddrAll(loaded.form, loaded.address)).toBe('北京市,市辖区,东城区,多福巷12号')
    // The ending cut off is the loaded detail, not the edited one. Looking for 14号 would find
    // nothing and leave 12号 in front of it.
    const edited = { ...loaded.form, addrDetail: '多福巷14号' }
    expect(submittedAddrAll(edited, loaded.address)).toBe('北京市,市辖区,东城区,多福巷14号')
  })

  it('inverts a loaded address saved with an empty detail or without a county', () => {
    // With an empty detail the ending is a single comma: '北京市,市辖区,,' loses one, then ',新地址' is
    // added.
    const address = { addrAll: '北京市,市辖区,,', addrDetail: '' }
    const form = { ...filledForm(), ...address, addrDetail: '新地址' }
    expect(submittedAddrAll(form, address)).toBe('北京市,市辖区,,新地址')
  })

  it('starts afresh from a region picked after loading', () => {
    const loaded = loadedWearer({ addrAll: '北京市,市辖区,东城区,多福巷12号', addrDetail: '多福巷12号' })
    // The region no longer equals the loaded `addrAll`, so nothing is cut and the unchanged detail
    // is simply appended.
    const form = { ...loaded.form, addrAll: '北京市,市辖区,西城区' }
    expect(submittedAddrAll(form, loaded.address)).toBe('北京市,市辖区,西城区,多福巷12号')
  })

  it('leaves a loaded address that does not end with its detail as it came', () => {
    const loaded = loadedWearer({ addrAll: '北京市,市辖区,东城区', addrDetail: '多福巷12号' })
    expect(submittedAddrAll(loaded.form, loaded.address)).toBe('北京市,市辖区,东城区,多福巷12号')
  })
})

describe('submissionRecord', () => {
  it('sends the contacts as JSON text of their four fields and adds a stored push token', () => {
    // `wearerId` is added to show that it does not reach the JSON text, which carries four fields
    // per contact.
    const contacts = twoContacts().map((c, i) => ({ ...c, id: i === 0 ? 'C1' : '', wearerId: 'W1' }))
    const record = submissionRecord({ ...filledForm(), sign: 'OLD' }, contacts, null, 'token9')
    expect(JSON.parse(record.wearerRelationInfoVOList as string)).toEqual([
      { id: 'C1', name: '张伟', phone: '13800001111', relation: '1' },
      { id: '', name: '张丽', phone: '13800002222', relation: '2' },
    ])
    expect(record.pushToken).toBe('token9')
    expect(record).not.toHaveProperty('sign')
    expect(submissionRecord(filledForm(), contacts, null, '')).not.toHaveProperty('pushToken')
  })
})

describe('loadedWearer', () => {
  it('takes the contacts out of the record and shows the past-history labels', () => {
    // The numeric relation 1 must come back as text, while extra fields such as `wearerId` stay on
    // the entry.
    const loaded = loadedWearer({
      id: 'W1',
      name: '王秀英',
      anamnesisLebels: '高血压,糖尿病',
      wearerRelationList: [{ id: 'C1', name: '李芳', phone: '13811112222', relation: 1, wearerId: 'W1' }],
    })
    expect(loaded.form).not.toHaveProperty('wearerRelationList')
    expect(loaded.form.anamnesisLebels).toBe('高血压,糖尿病')
    expect(loaded.form.captcha).toBe('')
    expect(loaded.contacts).toEqual([{ id: 'C1', name: '李芳', phone: '13811112222', relation: '1', wearerId: 'W1' }])
    expect(loaded.historyLabels).toBe('高血压,糖尿病')
  })

  it('keeps the entries on the screen when the record lists no contacts', () => {
    // Null, not an empty array, tells the caller that there are no contacts to put in place of
    // those shown.
    expect(loadedWearer({ id: 'W1', wearerRelationList: [] }).contacts).toBeNull()
    expect(loadedWearer({ id: 'W1', anamnesisLebels: ['高血压', '冠心病'] }).historyLabels).toBe('高血压,冠心病')
  })
})
