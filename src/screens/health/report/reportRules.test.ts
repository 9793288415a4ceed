/*
 * Pins the rules of a health report at their boundary values: the refusal of a form, the grades,
 * the age, the conditions and the finished record. Table rows go straight into the functions of
 * `reportRules` and the return values are compared, so no screen or service takes part. `SOUND` is
 * the common set of values, and the refusal rows override fields of it. The current day is passed
 * in as an argument, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  ageOn,
  bmiText,
  completedReport,
  conditionCodes,
  conditionSentence,
  conditionsInCodeOrder,
  heartGrade,
  pressureBlocks,
  reportRefusal,
  weightBand,
  type ReportValues,
} from './reportRules'
import { CONDITION_ADVICE } from './advice'

/**
 * Each value lies within its bounds, so a refusal can only come from the fields a row changes.
 */
const SOUND: ReportValues = { height: '160', weight: '55', heartrate: '72', lowpressure: '80', highpressure: '125', temperature: '36.5' }

describe('reportRefusal', () => {
  // Bounds are inclusive: height 250 passes and 251 fails. Weight 0 passes because weight has no
  // lower bound, and "1e" fails because it is no number.
  it.each([
    { change: {}, refusal: null },
    { change: { height: '250' }, refusal: null },
    { change: { height: '50' }, refusal: null },
    { change: { height: '251' }, refusal: '身高数据不能为空或输入错误' },
    { change: { height: '49' }, refusal: '身高数据不能为空或输入错误' },
    { change: { weight: '800' }, refusal: null },
    { change: { weight: '801' }, refusal: '体重数据不能为空或输入错误' },
    { change: { weight: '0' }, refusal: null },
    { change: { heartrate: '19' }, refusal: '心率数据不能为空或输入错误' },
    { change: { lowpressure: '231' }, refusal: '低压数据不能为空或输入错误' },
    { change: { highpressure: '301' }, refusal: '高压数据不能为空或输入错误' },
    { change: { temperature: '19.9' }, refusal: '体温数据不能为空或输入错误' },
    { change: { temperature: '50' }, refusal: null },
    { change: { temperature: '' }, refusal: '体温数据不能为空或输入错误' },
    { change: { heartrate: '1e' }, refusal: '心率数据不能为空或输入错误' },
    // The first failing check speaks, in the order of the fields.
    { change: { temperature: '60', weight: '900', height: '' }, refusal: '身高数据不能为空或输入错误' },
  ])('$change → $refusal', ({ change, refusal }) => {
    expect(reportRefusal('W1001', { ...SOUND, ...change })).toBe(refusal)
  })

  it('asks for the wearer before any value', () => {
    expect(reportRefusal('', { ...SOUND, height: '' })).toBe('请选择佩戴者姓名')
  })
})

describe('grades', () => {
  // With height 170 the divisor is 1.7² = 2.89, so 53.5 gives 18.51 and 53.4 gives 18.48, either
  // side of 18.5. Height 100 makes the divisor 1, so the weight itself is the index.
  it.each([
    { height: '170', weight: '53.5', bmi: '18.51', band: 'normal' },
    { height: '170', weight: '53.4', bmi: '18.48', band: 'lean' },
    { height: '100', weight: '24', bmi: '24.00', band: 'normal' },
    { height: '100', weight: '24.01', bmi: '24.01', band: 'overweight' },
    { height: '100', weight: '28', bmi: '28.00', band: 'overweight' },
    { height: '100', weight: '30', bmi: '30.00', band: 'obese' },
    { height: '100', weight: '30.01', bmi: '30.01', band: 'severe' },
  ])('height $height and weight $weight give BMI $bmi, $band', ({ height, weight, bmi, band }) => {
    expect(bmiText(height, weight)).toBe(bmi)
    expect(weightBand(bmiText(height, weight))).toBe(band)
  })

  it('grades the rounded index, and nothing without a height', () => {
    // The grade is read from the two-decimal text: an index of 18.504 becomes "18.50" and still
    // counts as lean.
    expect(weightBand('18.50')).toBe('lean')
    expect(bmiText('', '60')).toBe('')
    expect(weightBand('')).toBeNull()
  })

  // One value is enough for a block: 89/120 is high by the diastolic alone. In 59/139 each value
  // trips its own test, and the low block comes first.
  it.each([
    { low: '89', high: '120', blocks: ['high'] },
    { low: '59', high: '139', blocks: ['low', 'high'] },
    { low: '60', high: '90', blocks: ['normal'] },
    { low: '88', high: '138', blocks: ['normal'] },
    { low: '70', high: '89', blocks: ['low'] },
    { low: '55', high: '145', blocks: ['low', 'high'] },
    { low: '', high: '120', blocks: [] },
  ])('pressures $low/$high show $blocks', ({ low, high, blocks }) => {
    expect(pressureBlocks(low, high)).toEqual(blocks)
  })

  it.each([
    ['59', 'low'],
    ['60', 'normal'],
    ['100', 'normal'],
    ['101', 'high'],
  ])('heart rate %s is %s', (rate, grade) => {
    expect(heartGrade(rate)).toBe(grade)
  })
})

describe('ageOn', () => {
  // Months count from 0, so the first row is 14 March, one day before the birthday: 2026 - 1948 -
  // 1 = 77. The February and April rows show that the day is compared only within the birthday's
  // month.
  it.each([
    { today: new Date(2026, 2, 14), age: '77' },
    { today: new Date(2026, 2, 15), age: '78' },
    { today: new Date(2026, 1, 28), age: '77' },
    { today: new Date(2026, 3, 1), age: '78' },
  ])('a wearer born 1948-03-15 is $age on $today', ({ today, age }) => {
    expect(ageOn('1948-03-15', today)).toBe(age)
  })

  it.each([undefined, '', 'null', '1948-13-40', 19480315])('is empty for the birth date %j', (birthday) => {
    expect(ageOn(birthday, new Date(2026, 5, 1))).toBe('')
  })
})

describe('conditions', () => {
  it('names the conditions in the order of the list, and blocks them in code order', () => {
    // The space before 1 is trimmed, the unknown 9 dropped and the second 3 removed as a
    // duplicate, which leaves 3 before 1.
    const codes = conditionCodes('3, 1,9,3')
    expect(codes).toEqual(['3', '1'])
    expect(conditionSentence(codes)).toBe('您患有糖尿病、高血压基础病,为了您的健康，建议在医生指导下按时服用药物，并注意如下：')
    expect(conditionsInCodeOrder(codes)).toEqual(['1', '3'])
    expect(conditionCodes('')).toEqual([])
  })

  it('has the fixed number of bullets per condition', () => {
    // Comparing the whole object of counts also fails on a missing or an added condition code.
    expect(Object.fromEntries(Object.entries(CONDITION_ADVICE).map(([code, bullets]) => [code, bullets.length]))).toEqual({
      '1': 3, '2': 4, '3': 8, '4': 4, '5': 5, '6': 6, '7': 4,
    })
  })
})

// The wearer has no `sexName`, so 女 comes from code "2". Heart rate and both pressures appear
// twice, under the names of the form and under those the report reads.
it('completes the report for the report screen, every value text', () => {
  const report = completedReport(
    { id: 'W1001', name: '王秀英', sex: '2', birthday: '1948-03-15', addrAll: '北京市,市辖区,东城区,多福巷12号', anamnesis: '1,3' },
    SOUND,
    new Date(2026, 5, 1),
  )
  expect(report).toEqual({
    wearerId: 'W1001', ...SOUND, name: '王秀英', sexName: '女', addrAll: '北京市,市辖区,东城区,多福巷12号', age: '78', anamnesis: '1,3',
    heartRate: '72', highPressure: '125', lowPressure: '80',
  })
})
