import { describe, expect, it } from 'vitest'
import { batteryLabel, braceletStateLabel } from './labels'
import { markerName } from './marker'
import { isNewerVersion } from './version'

describe('watch state label', () => {
  it.each([
    [undefined, '80', ''],
    ['', '80', ''],
    ['0', '5', '未连接'],
    ['1', '9', '请充电'],
    ['1', '10', '佩戴中'],
    ['2', '3', '充电中'],
    ['3', '9', '请充电'],
    ['3', '60', '已摘下'],
    ['7', '60', ''],
  ])('state %s with battery %s reads "%s"', (state, battery, label) => {
    expect(braceletStateLabel(state, battery)).toBe(label)
  })
})

describe('battery label', () => {
  it.each([
    ['1', '10', '10%'],
    ['1', '9', '电量低'],
    ['2', '4', '4%'],
    ['1', undefined, '电量低'],
    ['2', undefined, '0%'],
  ])('state %s with battery %s reads "%s"', (state, battery, label) => {
    expect(batteryLabel(state, battery)).toBe(label)
  })
})

describe('marker choice', () => {
  it.each([
    ['1', false, 'man.png'],
    ['2', false, 'woman.png'],
    ['1', true, 'man-warning.png'],
    ['2', true, 'woman-warning.png'],
    ['', true, 'man-warning.png'],
    ['9', false, 'man.png'],
  ])('sex %j with alarm %s shows %s', (sex, warning, name) => {
    expect(markerName(sex, warning)).toBe(name)
  })
})

describe('isNewerVersion', () => {
  it.each([
    ['2.1.1.10', true],
    ['2.1.2', true],
    ['3', true],
    ['2.1.1.8', false],
    ['2.1.1.8.0', false],
    ['2.1.1.7', false],
    ['2.0.9.9', false],
    ['', false],
    ['v2.2', false],
    [undefined, false],
  ])('offered %j against 2.1.1.8 → %s', (offered, newer) => {
    expect(isNewerVersion(offered, '2.1.1.8')).toBe(newer)
  })
})
