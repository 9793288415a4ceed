/** One band of a scale: where it runs on the scale's numbers, its name and the range it names. */
export interface ScaleBand {
  name: string
  range: string
  colour: string
  from: number
  to: number
}

const BLUE = '#4a7fc1'
const GREEN = '#2e8b57'
const AMBER = '#d9a400'
const ORANGE = '#e06c00'
const RED = '#c62828'

/** The weight bands of the report, on a bar from 14 to 36. */
export const BMI_BANDS: ScaleBand[] = [
  { name: '消瘦', range: '≤18.5', colour: BLUE, from: 14, to: 18.5 },
  { name: '正常', range: '18.5-24', colour: GREEN, from: 18.5, to: 24 },
  { name: '超重', range: '24-28', colour: AMBER, from: 24, to: 28 },
  { name: '肥胖', range: '28-30', colour: ORANGE, from: 28, to: 30 },
  { name: '重度肥胖', range: '>30', colour: RED, from: 30, to: 36 },
]

/** The systolic bands the report grades by. */
export const HIGH_PRESSURE_BANDS: ScaleBand[] = [
  { name: '偏低', range: '<90', colour: BLUE, from: 70, to: 90 },
  { name: '正常', range: '90-138', colour: GREEN, from: 90, to: 139 },
  { name: '偏高', range: '≥139', colour: RED, from: 139, to: 190 },
]

/** The diastolic bands the report grades by. */
export const LOW_PRESSURE_BANDS: ScaleBand[] = [
  { name: '偏低', range: '<60', colour: BLUE, from: 40, to: 60 },
  { name: '正常', range: '60-88', colour: GREEN, from: 60, to: 89 },
  { name: '偏高', range: '≥89', colour: RED, from: 89, to: 120 },
]
