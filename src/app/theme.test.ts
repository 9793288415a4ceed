/*
 * Reads theme.css as plain text and checks that its colours contrast enough and its sizes are
 * large enough for easy reading. A variable's name is resolved to its declared value, which then
 * goes through the contrast formula or is parsed as a number. Nothing is rendered, so the cascade
 * plays no part: the first declaration in the file is the one that counts.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const css = readFileSync(resolve(__dirname, 'theme.css'), 'utf8')

/**
 * The colon right after the name keeps --van-text-color from matching --van-text-color-2. A value
 * that is just var(--x) is followed until a plain value is reached; a var() with a fallback is
 * returned as it stands.
 */
function variable(name: string): string {
  const match = css.match(new RegExp(`${name}:\\s*([^;]+);`))
  if (!match) throw new Error(`${name} is not set`)
  const value = match[1].trim()
  const reference = value.match(/^var\((--[\w-]+)\)$/)
  return reference ? variable(reference[1]) : value
}

/**
 * Needs a six-digit colour: a short form such as #fff yields a single pair, and the missing
 * channels make the result NaN, which fails the comparison.
 */
function luminance(hex: string): number {
  const channels = hex
    .replace('#', '')
    .match(/../g)!
    .map((h) => parseInt(h, 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2]
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the argument order does not matter; white against
  // black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

const WHITE = '#ffffff'

describe('theme for old eyes', () => {
  it.each([
    ['text on the ground', '--van-text-color', '--van-background'],
    ['secondary text on the ground', '--van-text-color-2', '--van-background'],
    ['tertiary text on white', '--van-text-color-3', '--van-background-2'],
    ['placeholders on white', '--van-field-placeholder-text-color', '--van-background-2'],
    ['cell values on white', '--van-cell-value-color', '--van-background-2'],
    ['inactive tabs on white', '--van-tabbar-item-text-color', '--van-background-2'],
  ])('%s reads at 4.5:1 or better', (_label, fore, back) => {
    expect(contrast(variable(fore), variable(back))).toBeGreaterThanOrEqual(4.5)
  })

  it.each(['--van-primary-color', '--van-danger-color', '--van-success-color', '--van-warning-color'])(
    'white and %s read at 4.5:1 or better against each other',
    (name) => {
      expect(contrast(WHITE, variable(name))).toBeGreaterThanOrEqual(4.5)
    },
  )

  it.each([
    ['body text', '--van-font-size-md', 18],
    ['cell text', '--van-cell-font-size', 18],
    ['titles', '--van-nav-bar-title-font-size', 20],
    ['dialog messages', '--van-dialog-message-font-size', 18],
    ['toasts', '--van-toast-font-size', 18],
    ['buttons', '--van-button-default-height', 44],
    ['small buttons', '--van-button-small-height', 44],
    ['picker rows', '--van-picker-option-height', 44],
    ['the tab bar', '--van-tabbar-height', 44],
  ])('%s are large enough', (_label, name, least) => {
    // parseFloat drops the unit, so 18px counts as 18, but a size in rem would be compared by its
    // bare number.
    expect(parseFloat(variable(name))).toBeGreaterThanOrEqual(least)
  })
})
