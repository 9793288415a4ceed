const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Reads a date-time of the service ("YYYY-MM-DD HH:mm:ss", the time part optional) as local
 * time. A missing or unreadable value, or one naming a day that does not exist, is no date.
 */
export function parseServiceDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const match = DATE_TIME.exec(value.trim())
  if (!match) return null
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hours, minutes, seconds)
  const exists =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds
  return exists ? date : null
}

/** True when the value is a date-time that is not earlier than now; no date is never current. */
export function isNotBeforeNow(value: unknown, now: Date = new Date()): boolean {
  const date = parseServiceDateTime(value)
  return date !== null && date.getTime() >= now.getTime()
}
