import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  it('agrees with an independent digest on any text, across the padding edges and in UTF-8', () => {
    // With 55 bytes, (55 + 8) >>> 6 is 0, giving one block; 56 bytes give two. "张" takes three
    // bytes, so 15 to 45 of them span 45 to 135 bytes.
    const text = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 300 }),
      // 55, 56 and 64 bytes are where the length moves into a block of its own.
      fc.integer({ min: 50, max: 130 }).map((n) => 'x'.repeat(n)),
      fc.integer({ min: 15, max: 45 }).map((n) => '张'.repeat(n)),
    )
    fc.assert(fc.property(text, (value) => md5Hex(value) === bytesToHex(md5(utf8ToBytes(value)))), { numRuns: 300 })
  })
})
