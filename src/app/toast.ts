import { showToast } from 'vant'
import 'vant/es/toast/style'

/** Shows a toast; without a time the UI kit's default applies. */
export function toastFunc(text: unknown, milliseconds?: number): void {
  const message = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  if (!message) return
  showToast(milliseconds === undefined ? { message, wordBreak: 'break-word' } : { message, duration: milliseconds, wordBreak: 'break-word' })
}
