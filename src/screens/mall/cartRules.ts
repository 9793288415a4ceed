import type { CartLine } from '../../service/wire'
import { lineFen } from './orderRules'
import { yuanOfFen } from './money'

/**
 * A typed quantity is taken only as a whole number of at least 1 (digits alone, as a person types
 * them); anything else gives back the last valid one, so no order reaches a total of nothing
 * through its quantity.
 */
export function acceptQuantity(typed: unknown, last: number): number {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (!/^\d+$/.test(text)) return last
  const number = Number(text)
  return Number.isSafeInteger(number) && number >= 1 ? number : last
}

/** The next quantity after "-": one less, but never below 1. */
export function fewer(number: number): number {
  return Math.max(1, number - 1)
}

/**
 * The lines of a reloaded cart, each with its amount written in, and ticked where the same line
 * was ticked before the reload: a line gone from the cart takes its tick with it.
 */
export function reloadedLines(previous: readonly CartLine[], arrived: readonly CartLine[]): CartLine[] {
  const ticked = new Set(previous.filter((line) => line.selected === true).map((line) => line.id))
  return arrived.map((line) => withTotal({ ...line, selected: ticked.has(line.id) }))
}

/** A line with `totalMoney` written in (price × quantity, in yuan). */
export function withTotal(line: CartLine): CartLine {
  return { ...line, totalMoney: yuanOfFen(lineFen(line)) }
}

/** What "下单" and "删除" act on: the ticked lines on screen, their ids, and their total in fen. */
export function selectionOf(lines: readonly CartLine[]): { ids: string[]; lines: CartLine[]; fen: number } {
  const chosen = lines.filter((line) => line.selected === true)
  return {
    ids: chosen.map((line) => String(line.id ?? '')).filter(Boolean),
    lines: chosen,
    fen: chosen.reduce((sum, line) => sum + lineFen(line), 0),
  }
}
