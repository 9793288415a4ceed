import { ref } from 'vue'
import { stored } from '../../app/store'
import { toastFunc } from '../../app/toast'
import { getChatHistory, sendChatMessage } from '../../service/advisor'
import { answered, isSuccess } from '../../service/reply'
import { NETWORK_ERROR } from '../../service/wearer'
import type { Advisor } from './advisors'

export interface ShownMessage {
  id: number
  role: 'user' | 'assistant'
  content: string
}

/** A message from the service that can be shown: it has a text. */
function readable(message: unknown): message is { content: unknown; role?: unknown } {
  if (!message || typeof message !== 'object') return false
  const content = (message as { content?: unknown }).content
  return (typeof content === 'string' && content !== '') || typeof content === 'number'
}

/**
 * One chat with an advisor: the greeting and the stored conversation on each showing, and one
 * question at a time. `onAdded` runs after each addition (to scroll the newest bubble into view).
 */
export function useAdvisorChat(advisor: Advisor, onAdded: () => void) {
  const messages = ref<ShownMessage[]>([])
  const input = ref('')
  const waiting = ref(false)
  let showing = 0
  let nextId = 0

  const message = (role: unknown, content: unknown): ShownMessage => ({
    id: nextId++,
    role: role === 'user' ? 'user' : 'assistant',
    content: String(content),
  })
  const wearerId = () => String(stored.loginUser.get().id ?? '')

  async function show(): Promise<void> {
    const turn = ++showing
    waiting.value = false
    // A question typed but not sent stays in the box: an old hand leaves a screen by mistake.
    messages.value = [message('assistant', advisor.greeting)]
    const answer = await getChatHistory(advisor.kind, wearerId())
    if (turn !== showing || !isSuccess(answer) || !Array.isArray(answer.result)) return
    const history = answer.result.filter(readable).map((m) => message(m.role, m.content))
    if (history.length === 0) return
    // A question asked before the history arrived stays after it.
    const [greeting, ...asked] = messages.value
    messages.value = [greeting, ...history, ...asked]
    onAdded()
  }

  /** Gives back a question that got no answer, before whatever was typed since. */
  function putBack(text: string): void {
    input.value = input.value.trim() ? `${text} ${input.value}` : text
  }

  async function send(): Promise<void> {
    // One question at a time, so that answers never interleave.
    if (waiting.value) return
    const text = input.value.trim()
    if (!text) return
    const turn = showing
    messages.value.push(message('user', text))
    waiting.value = true
    input.value = ''
    onAdded()
    const answer = await sendChatMessage(advisor.kind, wearerId(), text)
    // Shown again meanwhile: the conversation has been read again from the service.
    if (turn !== showing) return
    waiting.value = false
    if (isSuccess(answer)) {
      if (readable(answer.result)) {
        messages.value.push(message(answer.result.role, answer.result.content))
        onAdded()
      }
      return
    }
    putBack(text)
    toastFunc((answered(answer) && answer.message) || NETWORK_ERROR)
  }

  return { messages, input, waiting, show, send }
}
