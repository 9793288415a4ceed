import { reactive } from 'vue'
import { answered, type Answer } from '../../../service/reply'
import type { MessageRecord } from '../../../service/wire'

export const MESSAGE_PAGE_SIZE = 10

/** Asks for the page of messages that begins at a row ("0", "10", …). */
export type PageFetch = (currRow: string) => Promise<Answer<MessageRecord[] | null | undefined>>

/**
 * The message list and its paging. The page counter moves on only when a page arrives, so that a
 * failed load is asked for again rather than skipped; a reload drops what older loads bring back.
 */
export function useMessagePaging(fetchPage: PageFetch) {
  const state = reactive({
    list: [] as MessageRecord[],
    /** Pages that arrived since the last reload. */
    pages: 0,
    allLoaded: false,
    loading: false,
    /** The last load got no answer; the list offers to try again. */
    failed: false,
  })
  let generation = 0

  async function loadNext(): Promise<void> {
    if (state.loading || state.allLoaded) return
    const turn = generation
    state.loading = true
    state.failed = false
    const answer = await fetchPage(String(state.pages * MESSAGE_PAGE_SIZE))
    if (turn !== generation) return
    state.loading = false
    if (!answered(answer)) {
      state.failed = true
      return
    }
    // Whatever `success` says, an answer without messages ends the paging.
    const messages = Array.isArray(answer.result) ? answer.result.filter((m) => m && typeof m === 'object') : []
    state.pages++
    if (messages.length === 0) {
      state.allLoaded = true
      return
    }
    // A message that came in since the first page pushes the rest down a row: it is not shown twice.
    const shown = new Set(state.list.map((m) => String(m.id)))
    state.list.push(...messages.filter((m) => !shown.has(String(m.id))))
  }

  /** Empties the list and loads it again from the first page. */
  function reload(): Promise<void> {
    generation++
    Object.assign(state, { list: [], pages: 0, allLoaded: false, loading: false, failed: false })
    return loadNext()
  }

  return { state, loadNext, reload }
}
