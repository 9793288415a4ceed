/** A date-time of the service as the screens show it: date and time to the minute. */
export function shownDateTime(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 16) : ''
}
