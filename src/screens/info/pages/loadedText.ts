import { ref } from 'vue'
import { answered, type Answer } from '../../../service/reply'

/**
 * A text a page loads once, when it is first created. Only no answer at all counts as a failure:
 * these pages show whatever text the service gives, without looking at its `success`.
 */
export function useLoadedText<R>(load: () => Promise<Answer<R>>, textOf: (reply: { message?: string; result?: R | null }) => unknown) {
  const html = ref<string | null>(null)
  const loading = ref(true)
  void load().then((answer) => {
    loading.value = false
    if (!answered(answer)) return
    const text = textOf(answer)
    html.value = typeof text === 'string' && text !== '' ? text : null
  })
  return { html, loading }
}
