/*
 * Checks the rules behind the referral application without mounting a screen: each test calls
 * plain functions from referralForm and compares what they return. The cases follow an
 * application's life: the dates and levels on offer, the patients to pick from, the checks before
 * it is handed in, then the applicant written into it and the reading back of a kept one. Dates
 * are passed in as arguments, so no clock is faked. `filled` supplies an application that passes
 * the checks, and a case spoils only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationRefusal,
  dayText,
  emptyApplication,
  feeOfLevel,
  levelEntries,
  levelFields,
  patientEntries,
  plannedDateWindow,
  restoredApplication,
  withApplicant,
} from './referralForm'
import type { ReferralApplication } from '../../../service/wire'

/**
 * The fee sits inside `description` as JSON text, so these entries also exercise its parsing. The
 * second level costs 0, which makes a free level a valid choice distinct from the prompt.
 */
const LEVELS = [
  { value: '1', text: '主任医师', description: '{"money":200}' },
  { value: '4', text: '住院医师', description: '{"money":0}' },
]

describe('the planned date window', () => {
  // The cases cross a month, a year and a leap day, because the window is built by adding to the
  // day of the month and letting Date carry over. From 31 December, day 31 + 7 = 38 becomes 7
  // January. The 23:59 case shows that the time of day does not shift the window.
  it.each([
    ['a day in the middle of a month', new Date(2026, 4, 20, 10, 0), '2026-05-27', '2026-06-26'],
    ['the last evening of a year', new Date(2026, 11, 31, 23, 59), '2027-01-07', '2027-02-06'],
    ['a leap February', new Date(2028, 1, 1, 0, 0), '2028-02-08', '2028-03-09'],
  ])('on %s offers today + 7 to today + 37, neither + 6 nor + 38', (_case, now, first, last) => {
    const { min, max } = plannedDateWindow(now)
    expect([dayText(min), dayText(max)]).toEqual([first, last])
    // Builds the candidate day at local midnight, like `min` and `max`, so both ends compare as
    // equal and count as inside. A candidate that kept the hour of `now` would fall after `max` on
    // day 37.
    const offered = (offset: number) => {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
      return day >= min && day <= max
    }
    expect([6, 7, 37, 38].map(offered)).toEqual([false, true, true, false])
  })
})

describe('the levels and their fees', () => {
  it('offers the prompt first, then the levels in the dictionary’s order', () => {
    expect(levelEntries(LEVELS).map((level) => level.text)).toEqual(['请选择医生级别', '主任医师', '住院医师'])
  })

  it.each([
    ['a level with its fee', LEVELS[0], { doctorLevel: '1', doctorLevelName: '主任医师', payMoney: 200 }],
    ['the free level', LEVELS[1], { doctorLevel: '4', doctorLevelName: '住院医师', payMoney: 0 }],
    ['the prompt, after a level', levelEntries(LEVELS)[0], { doctorLevel: '', doctorLevelName: '', payMoney: 0 }],
  ])('choosing %s sets the level and the fee', (_case, entry, fields) => {
    // The prompt has an empty value, so it resets the name and the fee too; otherwise the prompt
    // text would be stored as a level name, or the fee of the level chosen before would stay.
    expect(levelFields(entry)).toEqual(fields)
  })

  // The five inputs reach 0 by different routes: the empty text and 'not json' make JSON.parse
  // throw, "abc" and the missing `money` become NaN, and -5 parses but fails the test for being
  // above zero.
  it.each(['', 'not json', '{"money":"abc"}', '{"money":-5}', '{}'])('reads a description of %j as no fee', (description) => {
    expect(feeOfLevel({ description })).toBe(0)
  })
})

describe('the wearer picker', () => {
  const WEARERS = [
    { id: 'W1001', name: '王秀英', phone: '13901012345' },
    { id: 'W1002', name: '李德明', phone: '13901016789' },
  ]

  it.each([
    ['a family member', '2', { id: 'R2001', name: '李芳' }, ['请选择佩戴者姓名', '王秀英', '李德明']],
    ['a wearer, once and last though the service lists her first', '1', { id: 'W1001', name: '王秀英', idCardNumber: '110101194803151526' }, ['请选择佩戴者姓名', '李德明', '王秀英']],
  ])('offers %s the prompt, the wearers, and a wearer herself last', (_case, loginType, user, names) => {
    const entries = patientEntries(WEARERS, loginType, user)
    expect(entries.map((entry) => entry.name)).toEqual(names)
    // The listed record of W1001 has no identity number, so finding one here proves that the last
    // entry was built from the login and that the listed one was dropped.
    if (loginType === '1') expect(entries.at(-1)).toMatchObject({ id: 'W1001', idCardNumber: '110101194803151526' })
  })
})

/**
 * Passes every check as it stands. `changes` is spread last, so a case overrides single fields and
 * the refusal it gets can come only from those.
 */
const filled = (changes: Partial<ReferralApplication> = {}): ReferralApplication => ({
  ...emptyApplication(),
  seekWearerId: 'W1001', name: '王秀英', medicalAccount: '1101011948', relationPhone: '13811112222', hospitalName: '北京协和医院',
  jhReferralTimeSh: '2026-06-01', jhReferralTime: '2026-06-01 00:00:00', doctorLevel: '1', doctorLevelName: '主任医师', payMoney: 200,
  referralRemarks: '夜里胸闷',
  ...changes,
})

describe('the checks of "提 交 申 请"', () => {
  // Several cases blank the later fields as well, to pin that the first failing check wins. Spaces
  // alone count as blank. The limit counts code points: the emoji is a base plus a skin tone, so
  // 198 + 2 = 200 passes, although its UTF-16 length of 202 would not.
  it.each([
    ['nothing filled in', emptyApplication(), '请选择佩戴者姓名'],
    ['a patient only', filled({ medicalAccount: '', relationPhone: '', hospitalName: '', jhReferralTimeSh: '', doctorLevel: '', referralRemarks: '' }), '请输入医保账号'],
    ['no family phone, nor anything after it', filled({ relationPhone: ' ', hospitalName: '', jhReferralTimeSh: '', doctorLevel: '', referralRemarks: '' }), '请输入家属电话'],
    ['no hospital, nor anything after it', filled({ hospitalName: '', jhReferralTimeSh: '', doctorLevel: '', referralRemarks: '' }), '请输入医院名称'],
    ['no date, nor anything after it', filled({ jhReferralTimeSh: '', doctorLevel: '', referralRemarks: '' }), '请选择计划预约时间'],
    ['a level without its text', filled({ doctorLevelName: '', referralRemarks: '' }), '请选择医生级别'],
    ['a level text without its value', filled({ doctorLevel: '' }), '请选择医生级别'],
    ['no condition', filled({ referralRemarks: '   ' }), '请输入简要病情及就诊需求'],
    ['201 characters of condition', filled({ referralRemarks: '痛'.repeat(201) }), '简要病情及就诊需求已超过200字'],
    ['200 characters of condition', filled({ referralRemarks: '痛'.repeat(200) }), null],
    ['200 characters, emoji among them', filled({ referralRemarks: `${'痛'.repeat(198)}👵🏻` }), null],
  ])('%s gives %s', (_case, application, refusal) => {
    expect(applicationRefusal(application)).toBe(refusal)
  })
})

describe('the applicant and the application kept', () => {
  it.each([
    ['a wearer', '1', { wearerId: 'W1001' }, 'relationId'],
    ['a family member', '2', { relationId: 'R2001' }, 'wearerId'],
  ])('names %s as applicant and payer by the login type', (_case, loginType, id, absent) => {
    const user = { id: Object.values(id)[0], name: '申请人', phone: '13800000000' }
    // Both ids start as 'old', so the case shows that the one for this login type is overwritten
    // and the other removed, not left over from an earlier applicant.
    const applied = withApplicant(filled({ wearerId: 'old', relationId: 'old' }), loginType, user)
    expect(applied).toMatchObject({ userType: loginType, ...id, applyName: '申请人', applyPhone: '13800000000', payerName: '申请人', payerPhone: '13800000000' })
    expect(applied).not.toHaveProperty(absent)
  })

  it('offers again only an application of this login that names a patient', () => {
    // Login type '2' puts the login's id in `relationId`, which is the field the ownership check
    // compares for every type but '1'.
    const kept = withApplicant(filled(), '2', { id: 'R2001', name: '李芳', phone: '13811112222' })
    expect(restoredApplication(kept, 'R2001')).toEqual(kept)
    expect(restoredApplication(kept, 'R2009')).toBeNull()
    expect(restoredApplication({ ...kept, seekWearerId: '' }, 'R2001')).toBeNull()
    expect(restoredApplication([], 'R2001')).toBeNull()
    // Damaged fields do not discard the application: a fee that is no number is read as 0 and an
    // object where text belongs as empty, while the patient and the owner still match.
    expect(restoredApplication({ ...kept, payMoney: 'abc', name: { x: 1 } }, 'R2001')).toMatchObject({ payMoney: 0, name: '' })
  })
})
