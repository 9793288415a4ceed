import { isBlank } from '../../service/checks'
import type { ServiceFeeDetails, ServiceFeeItem } from '../../service/wire'

/** 100 points pay 1 yuan of the fee. */
export const POINTS_PER_YUAN = 100

export type DayBoxes = [string, string, string]

/** The word above the days: left while above 0, overdue at 0, below, or without an end. */
export function expireDayWord(expireDay: unknown): string {
  return Number(expireDay) > 0 ? '流量通讯剩余' : '流量通讯逾期'
}

/**
 * The three digit boxes of the days left or overdue, without a sign. Three boxes hold no more than
 * 999: a thousand days or more show 9, 9, 9 rather than the first three digits of a larger number.
 */
export function expireDayBoxes(expireDay: unknown): DayBoxes {
  if (isBlank(expireDay)) return ['0', '0', '0']
  const digits = String(expireDay).replace('-', '')
  if (Number(digits) >= 1000) return ['9', '9', '9']
  if (digits.length === 1) return ['0', '0', digits]
  if (digits.length === 2) return ['0', digits[0], digits[1]]
  return [digits[0], digits[1], digits[2]]
}

/** Money to two decimals, as both ends compute it. */
export function yuan(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** What the wearer's points are worth in yuan; nothing for no or unreadable points. */
export function deductibleOf(scoreResidue: unknown): number {
  const points = Number(scoreResidue)
  return Number.isFinite(points) && points > 0 ? yuan(points / POINTS_PER_YUAN) : 0
}

export interface FeeAmounts {
  /** The amount to pay (X). */
  toPay: number
  /** Yuan deducted by points (M). */
  deducted: number
  /** Points used (P), a whole number. */
  pointsUsed: number
}

/**
 * The amounts of a fee `fee` (A) with points worth `deductible` (D): used only when ticked, never
 * for more than the fee.
 */
export function feeAmounts(fee: number, deductible: number, usePoints: boolean): FeeAmounts {
  if (!(fee > 0 && deductible > 0 && usePoints)) return { toPay: fee, deducted: 0, pointsUsed: 0 }
  if (deductible >= fee) return { toPay: 0, deducted: fee, pointsUsed: Math.round(fee * POINTS_PER_YUAN) }
  return { toPay: yuan(fee - deductible), deducted: deductible, pointsUsed: Math.round(deductible * POINTS_PER_YUAN) }
}

/** The fee of a period: its `value` in yuan. */
export function feeOf(item: ServiceFeeItem | undefined): number {
  const fee = Number(item?.value)
  return Number.isFinite(fee) && fee > 0 ? fee : 0
}

/** The fee details a payment carries in `otherDataInfo`, in the service's order. */
export function feeDetails(item: ServiceFeeItem, amounts: FeeAmounts, sno: string): string {
  const details: ServiceFeeDetails = {
    itemValue: item.value,
    itemText: item.text,
    monthNum: item.description,
    scoreUsed: amounts.pointsUsed,
    scoreMoney: amounts.deducted,
    sno,
  }
  return JSON.stringify(details)
}

/** Money as the screens show it: two decimals. */
export function moneyText(value: number): string {
  return yuan(value).toFixed(2)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A date and time to the minute, "YYYY-MM-DD HH:mm". */
export function minuteText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}
