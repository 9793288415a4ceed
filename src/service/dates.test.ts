/*
 * Checks how service date-times are read as local time and compared with a given moment.
 */
import { describe, expect, it } from 'vitest'
import { isNotBeforeNow, parseServiceDateTime } from './dates'

describe('service date-times', () => {
  it('reads the text as local time', () => {
    expect(parseServiceDateTime('2026-03-05 08:09:10')).toEqual(new Date(2026, 2, 5, 8, 9, 10))
    expect(parseServiceDateTime('2026-03-05')).toEqual(new Date(2026, 2, 5))
  })

  // Date would roll 30 February over to 2 March and 24:00 to the next day; such values must give
  // null instead.
  it.each([undefined, null, '', '   ', 'null', '2026-02-30 00:00:00', '2026-13-01 00:00:00', '2026-01-01 24:00:00', '05.03.2026', 20260305])(
    'reads %j as no date',
    (value) => {
      expect(parseServiceDateTime(value)).toBeNull()
    },
  )

  it.each([
    ['a later second', '2026-03-05 08:00:01', true],
    ['the same second', '2026-03-05 08:00:00', true],
    ['an earlier second', '2026-03-05 07:59:59', false],
    ['no date', '', false],
  ])('counts %s as current: %s', (_case, value, current) => {
    // A fixed now keeps the result independent of the clock.
    expect(isNotBeforeNow(value, new Date(2026, 2, 5, 8, 0, 0))).toBe(current)
  })
})
