/*
 * Drives the message paging without a screen: a fetch function hands out prepared answers in order
 * and notes the row each load asked for. A test reloads first, then loads the next page, and
 * compares the list and its state with those rows.
 */
import { describe, expect, it } from 'vitest'
import type { Answer } from '../../../service/reply'
import type { MessageRecord } from '../../../service/wire'
import { useMessagePaging } from './messagePaging'

const message = (id: string) => ({ id, msgTitle: id, msgType: '2', description: '', createTime: '', isRead: '1' }) as MessageRecord

/** A paging fed by the answers given, one per load, recording the rows asked for. */
function pagingOf(answers: Array<Answer<MessageRecord[] | null>>) {
  const rows: string[] = []
  const paging = useMessagePaging(async (currRow) => {
    rows.push(currRow)
    // Once the prepared answers are used up, further loads get an empty page, which ends the
    // paging.
    return answers.shift() ?? { success: 1, result: [] }
  })
  return { paging, rows, ids: () => paging.state.list.map((m) => m.id) }
}

describe('useMessagePaging', () => {
  it('shows a message once when a new one pushed it onto the next page', async () => {
    const { paging, ids, rows } = pagingOf([
      { success: 1, result: ['a', 'b'].map(message) },
      { success: 1, result: ['b', 'c'].map(message) },
    ])
    await paging.reload()
    await paging.loadNext()
    expect(ids()).toEqual(['a', 'b', 'c'])
    // The second load starts at row 10 although the first page brought only two messages: the row
    // is reckoned from the pages that arrived, not from the messages shown.
    expect(rows).toEqual(['0', '10'])
  })

  it.each([
    { label: 'a refusal', answer: { success: 0, message: '服务繁忙' } },
    { label: 'a reply without a list', answer: { success: 1, result: null } },
  ])('ends the paging on $label, whatever success says', async ({ answer }) => {
    const { paging, rows } = pagingOf([answer])
    await paging.reload()
    await paging.loadNext()
    expect(paging.state.allLoaded).toBe(true)
    expect(rows).toEqual(['0'])
  })
})
