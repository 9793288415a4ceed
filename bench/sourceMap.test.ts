/*
 * Pins down how a source map is read by hand: segments decode to signed deltas, which are then
 * summed to credit built bytes to sources or to trace a built position back to its source.
 */
import { describe, expect, it } from 'vitest'
import { bytesPerSource, decodeSegment, moduleName, positionLookup, UNMAPPED } from './sourceMap'

describe('decodeSegment', () => {
  // Base64 digits carry five bits each, lowest first, with 32 marking a continuation and the
  // lowest bit of the whole the sign: `2H` is 22 + 7 × 32 = 246, so 123, while `D` is 3, so -1.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    ['gBAAA', [16, 0, 0, 0]],
    ['2HAAmB', [123, 0, 0, 19]],
  ])('%s reads as %j', (segment, numbers) => {
    expect(decodeSegment(segment)).toEqual(numbers)
  })
})

describe('bytesPerSource', () => {
  it('gives each segment the bytes up to the next one, across lines, with the source index carried over', () => {
    // Line 1: "abc" from a.ts at column 0, "de" from b.ts at column 3. Line 2: "xyz" from b.ts again
    // (source delta 0), after two bytes that nothing maps.
    const code = 'abcde\n  xyz'
    const map = { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,GCAA;EAAA' }
    // The line break counts towards the segment before it: b.ts gets 2 + 1 + 3 = 6, and the sum is
    // the whole 11 bytes.
    expect(Object.fromEntries(bytesPerSource(code, map))).toEqual({ 'a.ts': 3, 'b.ts': 6, [UNMAPPED]: 2 })
  })

  it('counts UTF-8 bytes, and a segment without a source as unmapped', () => {
    // `E` moves two columns, not two bytes: both characters before it take three bytes each.
    const map = { sources: ['cn.ts'], mappings: 'AAAA,E' }
    expect(Object.fromEntries(bytesPerSource('首页;', map))).toEqual({ 'cn.ts': 6, [UNMAPPED]: 1 })
  })
})

// The path is cut after the last `node_modules/`, which matters for nested installs.
it.each([
  ['../../node_modules/vant/es/picker/Picker.mjs', 'vant/es/picker/Picker.mjs'],
  ['../../src/screens/home/HomeScreen.vue', 'src/screens/home/HomeScreen.vue'],
  ['../node_modules/.pnpm/x/node_modules/dompurify/dist/purify.es.mjs', 'dompurify/dist/purify.es.mjs'],
])('moduleName(%s)', (source, name) => {
  expect(moduleName(source)).toBe(name)
})

describe('positionLookup', () => {
  it('finds the source line and column of the last segment at or before a built position, carrying deltas across lines', () => {
    // Line 1: column 0 from a.ts 0:0, column 3 from b.ts 4:2. Line 2: column 2 from b.ts 5:0.
    const lookup = positionLookup({ sources: ['a.ts', 'b.ts'], mappings: 'AAAA,GCIE;EACF' })
    expect(lookup(0, 1)).toEqual({ source: 'a.ts', line: 0, column: 0 })
    expect(lookup(0, 3)).toEqual({ source: 'b.ts', line: 4, column: 2 })
    // A position before its line's first segment does not fall back to the previous line.
    expect(lookup(1, 0)).toBeNull()
    // `F` is -2, taking the source column from 2 back to 0; only the built column restarts on each
    // line.
    expect(lookup(1, 7)).toEqual({ source: 'b.ts', line: 5, column: 0 })
    expect(lookup(9, 0)).toBeNull()
  })
})
