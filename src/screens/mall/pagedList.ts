import { computed, reactive } from 'vue'
import { isSuccess, type Answer } from '../../service/reply'
import type { Page } from '../../service/wire'

/** Asks for one page of a list, counting from 1. */
export type PageFetch<T> = (pageNo: number) => Promise<Answer<Page<T> | null | undefined>>

/**
 * A paged list: the next page is asked for only while none is on its way and the last reply
 * said there are more, so a fast scroll to the end asks for each page once. A page moves the
 * counter on only when it arrives; a reset drops what older requests bring back.
 */
export function usePagedList<T extends object>(fetchPage: PageFetch<T>) {
  const state = reactive({
    list: [] as T[],
    /** The next page to ask for. */
    pageNo: 1,
    pages: 0,
    total: 0,
    loading: false,
    /** The last request got no page; the list offers to try again. */
    failed: false,
    /** A page has arrived since the last reset. */
    answered: false,
  })
  let generation = 0

  const finished = computed(() => state.answered && state.pageNo > state.pages)

  /** Asks for the next page; gives back the answer, or nothing when no page was asked for. */
  async function loadNext(): Promise<Answer<Page<T> | null | undefined> | undefined> {
    if (state.loading || finished.value) return undefined
    const turn = generation
    state.loading = true
    state.failed = false
    const answer = await fetchPage(state.pageNo)
    if (turn !== generation) return undefined
    state.loading = false
    const page = isSuccess(answer) && answer.result && typeof answer.result === 'object' ? answer.result : null
    if (!page) {
      // The list stays as it was and offers to ask again; it asks nothing more by itself.
      state.failed = true
      return answer
    }
    const records = Array.isArray(page.records) ? page.records.filter((r): r is T => !!r && typeof r === 'object') : []
    const list = state.list as T[]
    list.push(...records)
    state.pages = Number.isInteger(Number(page.pages)) ? Number(page.pages) : 0
    state.total = Number(page.total) || 0
    state.pageNo++
    state.answered = true
    return answer
  }

  /** Empties the list and asks for its first page again. */
  function reset(): ReturnType<typeof loadNext> {
    generation++
    Object.assign(state, { list: [], pageNo: 1, pages: 0, total: 0, loading: false, failed: false, answered: false })
    return loadNext()
  }

  /** Forgets the list without asking for anything (another login). */
  function clear(): void {
    generation++
    Object.assign(state, { list: [], pageNo: 1, pages: 0, total: 0, loading: false, failed: false, answered: true })
  }

  /** The list's own "try again" clears the failure before it asks. */
  function setFailed(failed: boolean): void {
    state.failed = failed
  }

  return { state, finished, loadNext, reset, clear, setFailed }
}
