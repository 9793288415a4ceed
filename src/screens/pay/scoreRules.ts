import type { ScoreTotals } from '../../service/wire'

/** Whole points as the boxes show them; anything unreadable as 0. */
function points(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.trunc(number) : 0
}

/** The three totals out of any record that may hold them. */
export function scoreTotalsOf(record: Partial<Record<keyof ScoreTotals, unknown>> | null | undefined): ScoreTotals {
  return { scoreTotal: points(record?.scoreTotal), scoreUsed: points(record?.scoreUsed), scoreResidue: points(record?.scoreResidue) }
}
