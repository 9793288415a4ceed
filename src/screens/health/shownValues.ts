/** A text from the service as shown: empty when absent, a number as its digits. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A date-time from the service cut to its first characters: 10 for the date, 16 with the time. */
export function shownDateTime(value: unknown, length: 10 | 16): string {
  return shownText(value).slice(0, length)
}

/** A count from the service, 0 when absent or unreadable. */
export function shownCount(value: unknown): number {
  const count = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(count) ? 0 : count
}
