/*
 * Generates arbitrary query values and records to check that reading a record parameter never
 * throws or yields a list, and that a written record reads back with the same JSON text.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { readRecordParam, recordParam } from './navigation'

/** A query parameter as the router hands it over: absent, null, one text, or a list of them. */
const queryValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string(),
  fc.json(),
  fc.array(fc.oneof(fc.string(), fc.json(), fc.constant(null)), { maxLength: 3 }),
)

describe('readRecordParam, for any query value', () => {
  it('gives a plain record or nothing', () => {
    fc.assert(
      fc.property(queryValue, (value) => {
        const record = readRecordParam(value)
        expect(record === null || (typeof record === 'object' && !Array.isArray(record))).toBe(true)
      }),
      { numRuns: 10_000 },
    )
  })

  it('reads back every record handed over', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (record) => {
        // Texts are compared because JSON writes -0 as 0, so the two objects could differ there.
        expect(JSON.stringify(readRecordParam(recordParam(record)))).toBe(JSON.stringify(record))
      }),
    )
  })
})
