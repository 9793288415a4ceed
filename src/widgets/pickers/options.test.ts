import { describe, expect, it } from 'vitest'
import { checkedSelection, codeList, textOfValue, wearerOptions } from './options'
import { withOther } from './areaChoice'
import { regionChoice } from './regionCascade'

const ILLNESSES = [
  { value: '1', text: '高血压' },
  { value: '2', text: '心脏病' },
  { value: '3', text: '糖尿病' },
]

describe('picker options', () => {
  it.each([
    [['1', '3'], ['1', '3']],
    ['1,3', ['1', '3']],
    [' 2 , ,3', ['2', '3']],
    ['2', ['2']],
    [3, ['3']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('reads the selection %j as %j', (value, codes) => {
    expect(codeList(value)).toEqual(codes)
  })

  it('names ticked codes in dictionary order and keeps codes the dictionary does not know', () => {
    expect(checkedSelection(ILLNESSES, ['3', '9', '1'])).toEqual({ checkValueList: ['1', '3', '9'], checkLabelList: ['高血压', '糖尿病'] })
    expect(checkedSelection([], ['2'])).toEqual({ checkValueList: ['2'], checkLabelList: [] })
  })

  it('finds a text by a value given as number or text, and none for an empty value', () => {
    expect(textOfValue(ILLNESSES, 2)).toBe('心脏病')
    expect(textOfValue([{ value: '', text: '空' }], '')).toBeUndefined()
  })

  it('makes wearer entries of id and name, and none of an answer that is not a list', () => {
    expect(wearerOptions([{ id: 'W1001', name: '王秀英', phone: '1' }])).toEqual([{ value: 'W1001', text: '王秀英' }])
    expect(wearerOptions(null)).toEqual([])
  })

  it('ends a street list with "其它" under the parent, also when the answer holds no list', () => {
    expect(withOther(null, '110101')).toEqual([{ name: '其它', code: '110101999', id: '110101999', pid: '110101' }])
  })

  it('confirms no region without a province and a city', () => {
    expect(regionChoice([{ value: '11', text: '北京市' }, undefined, undefined])).toBeNull()
  })
})
