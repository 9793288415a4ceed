/*
 * Runs the dictionary calls against a fake service and checks both the outcome and what was sent.
 * The tests keep a missing answer, read as null, apart from an answer that merely holds nothing
 * useful or refuses.
 */
import { describe, expect, it } from 'vitest'
import { dictItem, fakeService, ok, refused, type FakeAnswer } from '../../test/harness'
import { duplicateCheck, getDictList } from './dict'

describe('getDictList', () => {
  it('takes the dictionary whatever success says, and an answer without a list as no options', async () => {
    const service = fakeService().on('POST', '/dict/select/dictList', { success: 0, result: [dictItem('1', '男', 'sex')] }).install()
    expect(await getDictList('sex')).toEqual([dictItem('1', '男', 'sex')])
    // The signature is matched by its shape alone, 32 uppercase hexadecimal digits, not by value.
    expect(service.lastCall('/dict/select/dictList')?.body).toMatchObject({ dictCode: 'sex', sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    // Registering the same path again replaces the earlier answer, so the next call sees the
    // refusal.
    service.on('POST', '/dict/select/dictList', refused('x'))
    expect(await getDictList('sex')).toEqual([])
  })

  it('gives nothing without an answer, nor for a refusal when only a success counts', async () => {
    const service = fakeService().on('POST', '/dict/select/dictList', { status: 502 }).install()
    expect(await getDictList('sex')).toBeNull()
    service.on('POST', '/dict/select/dictList', { success: 0, result: [dictItem('1', '男', 'sex')] })
    // The same answer yields its list without this option, so the null comes from onlySuccess
    // alone.
    expect(await getDictList('sex', { onlySuccess: true })).toBeNull()
  })
})

describe('duplicateCheck', () => {
  // A failed request must stay null: reading it as "free" would let a duplicate through, and
  // "taken" would reject a usable value.
  it.each<[string, FakeAnswer<'/dict/select/duplicateCheck'>, 'taken' | 'free' | null]>([
    ['a refusal', refused('该值不可用，系统中已存在！'), 'taken'],
    ['a success', ok(), 'free'],
    ['no answer', { status: 500 }, null],
  ])('reads %s as %s', async (_case, answer, outcome) => {
    const service = fakeService().on('GET', '/dict/select/duplicateCheck', answer).install()
    expect(await duplicateCheck({ tableName: 'tol_wearer', fieldName: 'id_card_number', fieldVal: '1101' })).toBe(outcome)
    expect(service.lastCall('/dict/select/duplicateCheck')?.query).toMatchObject({ tableName: 'tol_wearer', fieldVal: '1101' })
  })
})
