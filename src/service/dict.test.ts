import { describe, expect, it } from 'vitest'
import { fakeService, ok, refused } from '../../test/fakeService'
import { duplicateCheck, getDictList } from './dict'

describe('getDictList', () => {
  it('takes the dictionary whatever success says, and an answer without a list as no options', async () => {
    const service = fakeService().on('POST', '/dict/select/dictList', { success: 0, result: [{ value: '1', text: '男' }] }).install()
    expect(await getDictList('sex')).toEqual([{ value: '1', text: '男' }])
    expect(service.lastCall('/dict/select/dictList')?.body).toMatchObject({ dictCode: 'sex', sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    service.on('POST', '/dict/select/dictList', refused('x'))
    expect(await getDictList('sex')).toEqual([])
  })

  it('gives nothing without an answer, nor for a refusal when only a success counts', async () => {
    const service = fakeService().on('POST', '/dict/select/dictList', { status: 502 }).install()
    expect(await getDictList('sex')).toBeNull()
    service.on('POST', '/dict/select/dictList', { success: 0, result: [{ value: '1', text: '男' }] })
    expect(await getDictList('sex', { onlySuccess: true })).toBeNull()
  })
})

describe('duplicateCheck', () => {
  it.each([
    ['a refusal', refused('该值不可用，系统中已存在！'), 'taken'],
    ['a success', ok(), 'free'],
    ['no answer', { status: 500 }, null],
  ] as const)('reads %s as %s', async (_case, answer, outcome) => {
    const service = fakeService().on('GET', '/dict/select/duplicateCheck', answer).install()
    expect(await duplicateCheck({ tableName: 'tol_wearer', fieldName: 'id_card_number', fieldVal: '1101' })).toBe(outcome)
    expect(service.lastCall('/dict/select/duplicateCheck')?.query).toMatchObject({ tableName: 'tol_wearer', fieldVal: '1101' })
  })
})
