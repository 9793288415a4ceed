import { describe, expect, it } from 'vitest'
import { testStandin } from './testing'
import { readRewrite, rewriteReply } from './replyRewrites'
import { SERVICE_ROOT } from './server'

/**
 * Holds a text, a number, a flag, a mixed list and a nested record, so that the shapes meet
 * different kinds of value; the null `resultOther` must stay null.
 */
const REPLY = {
  success: 1,
  message: '操作成功！',
  result: { name: '王秀英', age: 78, paid: true, tags: ['a', 2], head: { path: 'x.jpg' } },
  resultOther: null,
}

describe('rewriting an answer', () => {
  // In the `wrongTypes` row a text becomes its length: the message has 5 characters and the name
  // 3. The two tags become a record with length 2, and `head` becomes the list of its values.
  it.each([
    [
      { text: '<img src=x onerror=alert(1)>' },
      {
        success: 1,
        message: '<img src=x onerror=alert(1)>',
        result: { name: '<img src=x onerror=alert(1)>', age: 78, paid: true, tags: ['<img src=x onerror=alert(1)>', 2], head: { path: '<img src=x onerror=alert(1)>' } },
        resultOther: null,
      },
    ],
    [
      { shape: 'nulls' },
      { success: 1, message: '操作成功！', result: { name: null, age: null, paid: null, tags: [null, null], head: { path: null } }, resultOther: null },
    ],
    [
      { shape: 'numbersAsText' },
      { success: '1', message: '操作成功！', result: { name: '王秀英', age: '78', paid: 'true', tags: ['a', '2'], head: { path: 'x.jpg' } }, resultOther: null },
    ],
    [
      { shape: 'wrongTypes' },
      // Each field the screen reads holds another type; the envelope's success stays.
      { success: 1, message: 5, result: { name: 3, age: { value: 78 }, paid: 'yes', tags: { length: 2 }, head: ['x.jpg'] }, resultOther: null },
    ],
    [{ reply: 'not an envelope' }, 'not an envelope'],
  ])('%j', (rewrite, expected) => {
    const read = readRewrite(rewrite)
    // `readRewrite` reports a refusal as a string, so this must hold before the cast below makes
    // sense.
    expect(typeof read).not.toBe('string')
    expect(rewriteReply(read as Exclude<typeof read, string>, REPLY)).toEqual(expected)
  })

  // The inner brackets are argument lists, so `[[]]` passes an empty array. An empty path is
  // refused even beside a valid text.
  it.each([[null], [[]], [{ shape: 'odd' }], [{ path: '', text: 'x' }], [{ text: 3 }]])('refuses %j', (value) => {
    expect(typeof readRewrite(value)).toBe('string')
  })
})

describe('the rewrite doors', () => {
  const SETTINGS = `${SERVICE_ROOT}/bracelet/getSettingInfo`

  it('rewrite the named call until they are cleared; other calls and non-JSON answers pass', async () => {
    const s = testStandin()
    const before = (await s.call(SETTINGS)).body
    expect(before.success).toBe(1)
    // The path is given without `SERVICE_ROOT`, yet must match the call made under it.
    const set = await s.call('/__test__/replies', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/bracelet/getSettingInfo', text: 'javascript:alert(1)' }),
    })
    expect(set.status).toBe(200)
    const after = (await s.call(SETTINGS)).body
    expect(after.success).toBe(1)
    // The text rewrite leaves numbers, flags and nulls alone, so only string values are compared.
    expect(Object.values(after.result).filter((value) => typeof value === 'string').every((value) => value === 'javascript:alert(1)')).toBe(true)
    expect(Object.keys(after.result)).toEqual(Object.keys(before.result))
    // A picture is bytes, not an envelope: it passes untouched.
    await s.call('/__test__/replies', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ text: 'x' }) })
    // Fetched directly because `s.call` would parse the bytes as JSON. The rewrite just set has no
    // path, so it applies to this request too.
    const picture = await s.app.fetch(new Request('http://standin.test/korvanis/sys/common/static/login_head_pidture/1.jpg'))
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff])

    await s.call('/__test__/replies', { method: 'DELETE' })
    // Equality with the first answer shows that rewriting touched the replies and not the stored
    // settings.
    expect((await s.call(SETTINGS)).body).toEqual(before)
  })

  it('are closed without the test doors', async () => {
    const s = testStandin({ testDoors: false })
    const response = await s.app.fetch(new Request('http://standin.test/__test__/replies', { method: 'POST', body: '{"text":"x"}' }))
    expect(response.status).toBe(404)
  })
})
