import { ref, watch } from 'vue'
import { answered, type Answer } from '../../service/reply'
import type { AreaItem } from '../../service/wire'

export type { AreaItem }

/** The list under a parent, always ending with "其它", whose code is the parent's followed by "999". */
export function withOther(list: unknown, pid: string): AreaItem[] {
  const items = Array.isArray(list) ? (list as AreaItem[]) : []
  return [...items, { name: '其它', code: `${pid}999`, id: `${pid}999`, pid }]
}

/** The name of the chosen code in a list, or undefined when the list does not hold it. */
export function nameOfCode(items: readonly AreaItem[], code: string): string | undefined {
  return code ? items.find((item) => item.code === code)?.name : undefined
}

export interface AreaChoiceOptions {
  /** The call that lists the children of a parent code. */
  load: (pid: string) => Promise<Answer<AreaItem[]>>
  prompt: string
  parent: () => string | undefined
  preset: () => string | undefined
  /** Hands a chosen code, or "" when the choice is dropped, to the host. */
  emitCode: (code: string) => void
}

/**
 * A street or community choice that follows its parent code. A list loaded for a new parent
 * drops a choice it does not hold: a street of the former county must never be saved with
 * the new one. A preset that the new list holds stays, as when a saved record is loaded.
 */
export function useAreaChoice(options: AreaChoiceOptions) {
  const items = ref<AreaItem[]>([])
  const label = ref(options.prompt)
  const chosen = ref('')
  let loadedParent = ''
  let wantedParent = ''

  function showChosen(): void {
    const name = nameOfCode(items.value, chosen.value)
    if (name !== undefined) label.value = name
  }

  function drop(): void {
    label.value = options.prompt
    if (chosen.value === '') return
    chosen.value = ''
    options.emitCode('')
  }

  async function load(parent: string): Promise<void> {
    wantedParent = parent
    const reply = await options.load(parent)
    // An answer for a parent the host has left since is of no use.
    if (!answered(reply) || wantedParent !== parent) return
    loadedParent = parent
    items.value = withOther(reply.result, parent)
    if (chosen.value && nameOfCode(items.value, chosen.value) === undefined) drop()
    else showChosen()
  }

  watch(
    () => options.parent() ?? '',
    (parent) => {
      if (parent && parent !== loadedParent) {
        void load(parent)
      } else if (!parent && (loadedParent || wantedParent)) {
        // The parent was taken away: its children no longer mean anything.
        loadedParent = wantedParent = ''
        items.value = []
        drop()
      }
    },
    { immediate: true },
  )

  watch(
    () => options.preset() ?? '',
    (code) => {
      if (!code) return
      chosen.value = code
      showChosen()
    },
    { immediate: true },
  )

  function pick(item: AreaItem): void {
    label.value = item.name
    chosen.value = item.code
    options.emitCode(item.code)
  }

  return { items, label, chosen, pick }
}
