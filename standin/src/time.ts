/**
 * Builds the local date texts and day shifts; `pad` keeps two digits, so March gives "03".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** A local date-time as the service writes it: "YYYY-MM-DD HH:mm:ss". */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

export function dateText(date: Date): string {
  // The first 10 characters are the "YYYY-MM-DD" part.
  return dateTimeText(date).slice(0, 10)
}

export const DAY_MS = 24 * 60 * 60 * 1000

export function daysFrom(now: Date, days: number): Date {
  // Adds fixed 24-hour days, so local clock time can shift across a daylight-saving change.
  return new Date(now.getTime() + days * DAY_MS)
}
