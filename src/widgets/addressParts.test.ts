/*
 * Checks that an address is cut after its part endings without losing a character, and that the
 * parts reach the page as separate spans.
 */
import { describe, expect, it } from 'vitest'
import { addressParts, writeAddress } from './addressParts'

describe('addressParts', () => {
  // "12号院" stays whole because "号院" is tried before "号"; a rest without an ending, such as "401",
  // becomes the last part.
  it.each([
    ['北京市东城区多福巷12号院3号楼2单元401', ['北京市', '东城区', '多福巷', '12号院', '3号楼', '2单元', '401']],
    ['北京市西城区府右街南口甲6号1门302', ['北京市', '西城区', '府右街', '南口甲6号', '1门', '302']],
    ['广西壮族自治区南宁市青秀区民族大道100号', ['广西壮族自治区', '南宁市', '青秀区', '民族大道', '100号']],
    ['玉林西里15号楼3门501', ['玉林西里', '15号楼', '3门', '501']],
    ['', []],
    ['Room 5', ['Room 5']],
  ])('cuts %s between its parts', (address, parts) => {
    expect(addressParts(address)).toEqual(parts)
    expect(addressParts(address).join('')).toBe(address)
  })

  it('writes the parts as spans of their own', () => {
    const element = document.createElement('span')
    writeAddress(element, '北京市东城区多福巷')
    expect([...element.querySelectorAll('.app-address__part')].map((span) => span.textContent)).toEqual(['北京市', '东城区', '多福巷'])
    expect(element.querySelectorAll('wbr')).toHaveLength(3)
    expect(element.textContent).toBe('北京市东城区多福巷')
  })
})
