/*
 * Throws generated text at pictureAddress and checks that whatever it lets through still resolves
 * inside the picture root, while plain paths come out unchanged.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { pictureAddress } from './pictureAddress'
import { settings } from '../../app/settings'

/** Pieces that paths are made of, the tricky ones among them: climbs, slashes, codes and blanks. */
const PIECES = ['a', 'temp', '1.jpg', '.', '..', '/', '\\', '%2e', '%2E', '%2f', '%5c', '%', ':', '?', '#', '@', ' ', '\t', '\n', '\r', '\u0000', '~', '；', '图']
/**
 * Up to twelve pieces are joined, so climbs also arise in parts, such as '.', '%2e' and '/' giving
 * '.%2e/'.
 */
const pathLike = fc.array(fc.constantFrom(...PIECES), { maxLength: 12 }).map((pieces) => pieces.join(''))

describe('pictureAddress, for any text', () => {
  it('gives nothing or an address the browser resolves inside the picture root', () => {
    const root = new URL(settings.imgUrl)
    fc.assert(
      fc.property(fc.oneof(pathLike, fc.string(), fc.string({ unit: 'grapheme' })), (path) => {
        const address = pictureAddress(path)
        // The empty text is the refusal, which is an allowed answer for any input.
        if (address === '') return
        const resolved = new URL(address)
        expect(resolved.origin).toBe(root.origin)
        expect(resolved.pathname.startsWith(root.pathname)).toBe(true)
      }),
      { numRuns: 10_000 },
    )
  })

  it('shows any plain stored path as it is', () => {
    // No segment can start with a dot or hold a colon, so neither a climb nor a scheme arises.
    const segment = fc.stringMatching(/^[a-z0-9_]{1,12}(\.[a-z]{3})?$/)
    fc.assert(
      fc.property(fc.array(segment, { minLength: 1, maxLength: 4 }), (segments) => {
        expect(pictureAddress(segments.join('/'))).toBe(settings.imgUrl + segments.join('/'))
      }),
    )
  })
})
