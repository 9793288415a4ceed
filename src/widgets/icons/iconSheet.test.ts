import { expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ICON_PICTURES, iconSheet } from './iconSheet'

const SOURCE_ROOT = join(__dirname, '../..')

/** Icons the kit's components draw by name on their own (cell arrows, ticks, clear and close marks, pictures). */
const KIT_ICONS = ['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'cross', 'close', 'success', 'fail', 'clear', 'minus', 'photo', 'photo-fail', 'photograph', 'description']

/** `icon: '…'` fields that name no icon: the profile writes the sex as a text symbol. */
const NOT_ICONS = new Set(['male', 'female'])

function iconNamesInSources(): Set<string> {
  const names = new Set<string>()
  const files = readdirSync(SOURCE_ROOT, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(vue|ts)$/.test(file) && !/\.test\.ts$/.test(file),
  )
  for (const file of files) {
    const text = readFileSync(join(SOURCE_ROOT, file), 'utf8')
    for (const [, name] of text.matchAll(/<van-icon\b[^>]*?\sname="([a-z-]+)"/g)) names.add(name)
    for (const [, name] of text.matchAll(/\s(?:left-|right-|clear-|close-|upload-)?icon="([a-z-]+)"/g)) names.add(name)
    for (const [, name] of text.matchAll(/\bicon: '([a-z-]+)'/g)) if (!NOT_ICONS.has(name)) names.add(name)
  }
  return names
}

it('has a picture for every icon the screens name and the kit draws', () => {
  const asked = iconNamesInSources()
  // The scan must see the screens' icons at all, or it would pass on nothing.
  expect(asked).toContain('home-o')
  expect(asked).toContain('todo-list-o')
  const missing = [...asked, ...KIT_ICONS].filter((name) => !(name in ICON_PICTURES))
  expect(missing).toEqual([])
})

it('gives each icon a well-formed picture that its address carries whole, and no font', () => {
  const sheet = iconSheet()
  expect(sheet).not.toMatch(/font-face|woff|vant-icon/)
  const rules = [...sheet.matchAll(/\.van-icon-([a-z-]+)\{--app-icon:url\("data:image\/svg\+xml,([^"]*)"\)\}/g)]
  expect(rules.map(([, name]) => name).sort()).toEqual(Object.keys(ICON_PICTURES).sort())
  for (const [, name, address] of rules) {
    const picture = new DOMParser().parseFromString(decodeURIComponent(address), 'image/svg+xml')
    expect(picture.querySelector('parsererror'), name).toBeNull()
    expect(picture.documentElement.getAttribute('viewBox'), name).toBe('0 0 24 24')
    expect(picture.documentElement.children.length, name).toBeGreaterThan(0)
  }
})
