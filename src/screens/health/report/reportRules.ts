import { parseServiceDateTime } from '../../../service/dates'

/** The six values of a report, as the settings screen holds them. */
export const REPORT_VALUES = ['height', 'weight', 'heartrate', 'lowpressure', 'highpressure', 'temperature'] as const
export type ReportValueName = (typeof REPORT_VALUES)[number]
export type ReportValues = Record<ReportValueName, string>

export function emptyValues(): ReportValues {
  return { height: '', weight: '', heartrate: '', lowpressure: '', highpressure: '', temperature: '' }
}

/** A value from the service or the keyboard as the field shows it: absent values are empty. */
export function valueText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** The fields of the settings screen in their order, with what each shows. */
export const REPORT_FIELDS: ReadonlyArray<{ name: ReportValueName; label: string; unit: string }> = [
  { name: 'height', label: '身高', unit: '厘米' },
  { name: 'weight', label: '体重', unit: 'KG' },
  { name: 'heartrate', label: '心率', unit: '次/分钟' },
  { name: 'lowpressure', label: '低压', unit: 'mmHg' },
  { name: 'highpressure', label: '高压', unit: 'mmHg' },
  { name: 'temperature', label: '体温', unit: '℃' },
]

// Each value's bounds, inclusive; weight has no lower one.
const BOUNDS: Record<ReportValueName, [low: number, high: number]> = {
  height: [50, 250],
  weight: [-Infinity, 800],
  heartrate: [20, 250],
  lowpressure: [30, 230],
  highpressure: [30, 300],
  temperature: [20, 50],
}

/** A number of the keyboard, or null for an empty field or a text that is no number. */
export function readNumber(text: unknown): number | null {
  const value = valueText(text)
  if (value === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/**
 * The first check "提取报告" fails, as the toast that tells it, or null when the report may be
 * made. Checked in order: the wearer, then each value in the order of the fields.
 */
export function reportRefusal(wearerId: string, values: ReportValues): string | null {
  if (!wearerId) return '请选择佩戴者姓名'
  for (const { name, label } of REPORT_FIELDS) {
    const number = readNumber(values[name])
    const [low, high] = BOUNDS[name]
    if (number === null || number < low || number > high) return `${label}数据不能为空或输入错误`
  }
  return null
}

/**
 * The age in whole years on `today`: one less while this year's birthday, by month and day, is
 * still to come. Empty without a readable birth date.
 */
export function ageOn(birthday: unknown, today: Date): string {
  const born = parseServiceDateTime(typeof birthday === 'string' ? birthday.slice(0, 10) : birthday)
  if (!born) return ''
  const beforeBirthday =
    today.getMonth() < born.getMonth() || (today.getMonth() === born.getMonth() && today.getDate() < born.getDate())
  const age = today.getFullYear() - born.getFullYear() - (beforeBirthday ? 1 : 0)
  return age >= 0 ? String(age) : ''
}

/** Body-mass index as text with two decimals, or empty when height or weight is not usable. */
export function bmiText(height: unknown, weight: unknown): string {
  const h = readNumber(height)
  const w = readNumber(weight)
  if (h === null || w === null || h <= 0) return ''
  return (w / (h / 100) ** 2).toFixed(2)
}

export type WeightBand = 'lean' | 'normal' | 'overweight' | 'obese' | 'severe'

/** The weight grade of a BMI text; each band includes its upper bound. */
export function weightBand(bmi: string): WeightBand | null {
  const value = readNumber(bmi)
  if (value === null) return null
  if (value <= 18.5) return 'lean'
  if (value <= 24) return 'normal'
  if (value <= 28) return 'overweight'
  if (value <= 30) return 'obese'
  return 'severe'
}

export type PressureBlock = 'low' | 'high' | 'normal'

/**
 * The blood-pressure blocks a report shows. The low and the high test are independent, so both
 * may show; the upper thresholds are 89 and 139, so a diastolic 89 is already high.
 */
export function pressureBlocks(lowPressure: unknown, highPressure: unknown): PressureBlock[] {
  const low = readNumber(lowPressure)
  const high = readNumber(highPressure)
  if (low === null || high === null) return []
  const blocks: PressureBlock[] = []
  if (low < 60 || high < 90) blocks.push('low')
  if (low >= 89 || high >= 139) blocks.push('high')
  if (low >= 60 && low < 89 && high >= 90 && high < 139) blocks.push('normal')
  return blocks
}

export type HeartGrade = 'low' | 'normal' | 'high'

export function heartGrade(heartRate: unknown): HeartGrade | null {
  const value = readNumber(heartRate)
  if (value === null) return null
  if (value < 60) return 'low'
  if (value > 100) return 'high'
  return 'normal'
}

/** The conditions a wearer's record can name, by the codes registration stores them with. */
export const CONDITION_NAMES: Readonly<Record<string, string>> = {
  '1': '高血压',
  '2': '心脏病',
  '3': '糖尿病',
  '4': '脑血管病',
  '5': '高血脂病',
  '6': '哮喘病',
  '7': '阿尔茨海默病',
}

/** The known condition codes of a comma-joined list, once each, in the order of the list. */
export function conditionCodes(anamnesis: unknown): string[] {
  const codes = valueText(anamnesis)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code in CONDITION_NAMES)
  return [...new Set(codes)]
}

/** The opening sentence of the conditions section: the names in the order of the list. */
export function conditionSentence(codes: string[]): string {
  const names = codes.map((code) => CONDITION_NAMES[code]).join('、')
  return `您患有${names}基础病,为了您的健康，建议在医生指导下按时服用药物，并注意如下：`
}

/** The conditions' blocks come in code order, whatever order the list has. */
export function conditionsInCodeOrder(codes: string[]): string[] {
  return [...codes].sort((a, b) => Number(a) - Number(b))
}

/** Today as "YYYY-MM-DD". */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The wearer fields a report copies from the chosen wearer. */
export interface ReportWearer {
  id: string
  name?: unknown
  sexName?: unknown
  sex?: unknown
  birthday?: unknown
  addrAll?: unknown
  anamnesis?: unknown
}

const SEX_NAMES: Record<string, string> = { '1': '男', '2': '女' }

/**
 * The record the report screen opens with, every value text: the six values, the wearer's
 * name, sex, address, age and conditions, and the three values under the names the report reads.
 */
export function completedReport(wearer: ReportWearer, values: ReportValues, today: Date): Record<string, string> {
  const sexName = valueText(wearer.sexName) || SEX_NAMES[valueText(wearer.sex)] || ''
  return {
    wearerId: wearer.id,
    ...values,
    name: valueText(wearer.name),
    sexName,
    addrAll: valueText(wearer.addrAll),
    age: ageOn(wearer.birthday, today),
    anamnesis: valueText(wearer.anamnesis),
    heartRate: values.heartrate,
    highPressure: values.highpressure,
    lowPressure: values.lowpressure,
  }
}
