/*
 * Writes generated texts straight into localStorage under the readers' keys and checks that each
 * reader answers in its own type, then sends generated values through the setters and expects them
 * back. The first test bypasses the setters because JSON.stringify would never produce texts such
 * as "{" or "[1,". The runs share one localStorage without clearing it, so each run counts on
 * overwriting what the run before it left.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { getItem, stored } from './store'

/** What another build, another app on the web view, or a broken write may have left under a key. */
const anyStoredText = fc.oneof(
  fc.string(),
  fc.json(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.constantFrom('', 'undefined', 'NaN', '{', '[1,', '"', 'null', 'true', '"true"', '1e400', '-0'),
)

/**
 * typeof gives "object" for null and for arrays too, so both have to be ruled out by hand.
 */
const isPlainRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value)

type Reader = { key: string; get(): unknown }
/**
 * The related wearer's flag has a key built from an id, so its accessor must be called to get a
 * reader; the others are readers already.
 */
const readers: Array<[string, Reader, (value: unknown) => boolean]> = [
  ['a text', stored.loginId, (value) => typeof value === 'string'],
  ['a login type', stored.loginType, (value) => typeof value === 'string'],
  ['a flag', stored.alarmSelf, (value) => typeof value === 'boolean'],
  ['a related wearer’s flag', stored.relationAlarm('W1002'), (value) => typeof value === 'boolean'],
  ['a count', stored.shareCount, (value) => typeof value === 'number' && Number.isFinite(value)],
  ['a record', stored.loginUser, isPlainRecord],
  ['the identity record', stored.loginUserIdentity, isPlainRecord],
]

describe('the stored-value readers, for any stored text', () => {
  it.each(readers)('%s reads as its type and never throws', (_kind, reader, isItsType) => {
    fc.assert(
      fc.property(anyStoredText, (text) => {
        localStorage.setItem(reader.key, text)
        // A count must also be finite: the text 1e400 parses as JSON to Infinity, which the count
        // reader turns into 0.
        expect(isItsType(reader.get())).toBe(true)
        expect(() => getItem(reader.key)).not.toThrow()
      }),
      { numRuns: 2000 },
    )
  })

  it('give back what they stored', () => {
    fc.assert(
      fc.property(fc.string(), fc.boolean(), fc.integer(), fc.dictionary(fc.string(), fc.jsonValue()), (text, flag, count, record) => {
        stored.loginId.set(text)
        stored.alarmSelf.set(flag)
        stored.shareCount.set(count)
        stored.loginUser.set(record)
        expect([stored.loginId.get(), stored.alarmSelf.get(), stored.shareCount.get()]).toEqual([text, flag, count])
        // Compared as JSON, where -0 and 0 are one value.
        expect(JSON.stringify(stored.loginUser.get())).toBe(JSON.stringify(record))
      }),
      { numRuns: 1000 },
    )
  })
})
