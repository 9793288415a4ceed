/** What a source map says about one built file: how many of its bytes each source module wrote. */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]))

export interface SourceMap {
  sources: string[]
  mappings: string
}

/** The numbers of one mapping segment (base64 VLQ, the sign in the lowest bit). */
export function decodeSegment(segment: string): number[] {
  const numbers: number[] = []
  let value = 0
  let shift = 0
  for (const char of segment) {
    const digit = DIGIT.get(char)
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`)
    value += (digit & 31) * 2 ** shift
    if (digit & 32) {
      shift += 5
      continue
    }
    numbers.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2)
    value = 0
    shift = 0
  }
  return numbers
}

export const UNMAPPED = '(unmapped)'

/**
 * The UTF-8 bytes of `code` per source: each segment runs to the next one on its line, or to the
 * line's end. Bytes before a line's first segment, or under a segment without a source, are UNMAPPED.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>()
  const add = (source: string, text: string) => {
    const bytes = Buffer.byteLength(text)
    if (bytes) totals.set(source, (totals.get(source) ?? 0) + bytes)
  }
  const lines = code.split('\n')
  const mappingLines = map.mappings.split(';')
  let sourceIndex = 0
  lines.forEach((line, lineIndex) => {
    // Every line but the last ends in a newline, which belongs to whatever wrote the line's end.
    const text = lineIndex < lines.length - 1 ? `${line}\n` : line
    let column = 0
    let owner = UNMAPPED
    let start = 0
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (!segment) continue
      const fields = decodeSegment(segment)
      column += fields[0]
      add(owner, text.slice(start, column))
      start = column
      if (fields.length >= 4) {
        sourceIndex += fields[1]
        owner = map.sources[sourceIndex] ?? UNMAPPED
      } else {
        owner = UNMAPPED
      }
    }
    add(owner, text.slice(start))
  })
  return totals
}

/** A module's name as a person reads it: the package path under node_modules, or the project path. */
export function moduleName(source: string): string {
  const packaged = source.lastIndexOf('node_modules/')
  if (packaged >= 0) return source.slice(packaged + 'node_modules/'.length)
  return source.replace(/^(\.\.\/)+/, '').replace(/^\.\//, '')
}

export interface SourcePosition {
  source: string
  /** 0-based, as in the map. */
  line: number
  column: number
}

/**
 * A lookup from a built file's positions (0-based line and column) to the source that wrote them:
 * the last segment at or before the column on that line.
 */
export type PositionLookup = (line: number, column: number) => SourcePosition | null

export function positionLookup(map: SourceMap): PositionLookup {
  const lines: Array<Array<[number, SourcePosition]>> = []
  let sourceIndex = 0
  let sourceLine = 0
  let sourceColumn = 0
  for (const mappingLine of map.mappings.split(';')) {
    const segments: Array<[number, SourcePosition]> = []
    let column = 0
    for (const segment of mappingLine.split(',')) {
      if (!segment) continue
      const fields = decodeSegment(segment)
      column += fields[0]
      if (fields.length < 4) continue
      sourceIndex += fields[1]
      sourceLine += fields[2]
      sourceColumn += fields[3]
      segments.push([column, { source: map.sources[sourceIndex] ?? UNMAPPED, line: sourceLine, column: sourceColumn }])
    }
    lines.push(segments)
  }
  return (line, column) => {
    let found: SourcePosition | null = null
    for (const [start, position] of lines[line] ?? []) {
      if (start > column) break
      found = position
    }
    return found
  }
}
