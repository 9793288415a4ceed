/*
 * Sends the app's own signed requests for dictionaries and duplicate checks, then examines the
 * replies. One seeded instance is built when the file loads and serves each test, which works
 * because the endpoints called here write nothing. The tests with odd table names or values also
 * count wearer rows straight in the database, to show that the input was handled without touching
 * the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { signedQueryGet, signedJsonPost } from '../../../src/service/request'
import { isSuccess } from '../../../src/service/reply'
import { DEMO } from './people'

// Every call here only reads, so one stand-in serves the whole file.
const shared = testStandin()
// Runs before each test, since the hook below removes stubbed globals after each one.
beforeEach(() => shared.installFetch())
afterEach(() => vi.unstubAllGlobals())

function standin() {
  return shared
}

describe('dictionaries', () => {
  it.each([
    'sex', 'wearer_relation', 'anamnesis_wearer', 'bank_name', 'order_express_company',
    'dict_doctor_level', 'dict_referral_status', 'dict_pay_status', 'dict_health_video_category',
  ])('answers %s with items the pickers read', async (dictCode) => {
    standin()
    const reply = await replied(signedJsonPost('/dict/select/dictList', { dictCode }))
    // Asking for more than one item also keeps the loop below from passing on an empty list; the
    // shortest case, sex, has two.
    expect(reply.result?.length).toBeGreaterThan(1)
    for (const item of reply.result ?? []) expect(item).toEqual(expect.objectContaining({ value: expect.any(String), text: expect.any(String) }))
  })

  it('names the past illnesses by their codes 1 to 7, in code order', async () => {
    standin()
    const reply = await replied(signedJsonPost('/dict/select/dictList', { dictCode: 'anamnesis_wearer' }))
    // Value and text are joined into one string, such as 1高血压, so a single comparison covers code,
    // wording and order.
    expect(reply.result?.map((i: any) => `${i.value}${i.text}`)).toEqual([
      '1高血压', '2心脏病', '3糖尿病', '4脑血管病', '5高血脂病', '6哮喘病', '7阿尔茨海默病',
    ])
  })

  it('answers an unknown code with an empty list', async () => {
    standin()
    expect((await replied(signedJsonPost('/dict/select/dictList', { dictCode: 'nothing' })))?.result).toEqual([])
  })
})

describe('duplicate check', () => {
  const W1001_ID_CARD = '110101194803151526'

  // The last element is true when the value is free. The first two rows send the same number and
  // differ only in dataId: naming the record that holds the number leaves it out of the count, so
  // one match becomes none.
  it.each([
    ['a taken identity number', { tableName: 'tol_wearer', fieldName: 'id_card_number', fieldVal: W1001_ID_CARD }, false],
    ['the identity number of the record being edited', { tableName: 'tol_wearer', fieldName: 'id_card_number', fieldVal: W1001_ID_CARD, dataId: DEMO.wearer.id }, true],
    ['a free identity number', { tableName: 'tol_wearer', fieldName: 'id_card_number', fieldVal: '110101196001011234' }, true],
    ['a taken merchant phone', { tableName: 'tol_merchant', fieldName: 'link_man_phone', fieldVal: '13701015566' }, false],
    ['a free merchant phone', { tableName: 'tol_merchant', fieldName: 'link_man_phone', fieldVal: '13701019999' }, true],
  ])('%s', async (_case, record, free) => {
    standin()
    expect(isSuccess(await replied(signedQueryGet('/dict/select/duplicateCheck', record)))).toBe(free)
  })

  // None of these pairs has a fixed query, so each is refused before any SQL is prepared. The
  // first two send a phone that belongs to a seeded wearer, so the refusal depends on the field
  // asked about.
  it.each([
    ['another column', { tableName: 'tol_wearer', fieldName: 'phone', fieldVal: DEMO.wearer.phone }],
    ['another table', { tableName: 'login_session', fieldName: 'phone', fieldVal: DEMO.wearer.phone }],
    ['a statement in the table name', { tableName: 'tol_wearer; DROP TABLE wearer; --', fieldName: 'id_card_number', fieldVal: 'x' }],
  ])('refuses %s with a message', async (_case, record) => {
    const s = standin()
    const reply = await replied(signedQueryGet('/dict/select/duplicateCheck', record))
    expect(reply).toMatchObject({ success: 0, message: expect.stringMatching(/\S/) })
    // Still seeing the seven seeded wearers proves that the table exists and kept its rows.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM wearer').get()).toEqual({ n: 7 })
  })

  it('reads an injection attempt in the value as a plain value', async () => {
    const s = standin()
    const reply = await replied(signedQueryGet('/dict/select/duplicateCheck', {
      tableName: 'tol_wearer', fieldName: 'id_card_number', fieldVal: "x' OR '1'='1",
    }))
    // Were the value spliced into the query, every wearer would match and the value count as taken.
    expect(isSuccess(reply)).toBe(true)
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM wearer').get()).toEqual({ n: 7 })
  })
})
