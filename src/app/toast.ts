import type { ToastOptions } from 'vant'

type ToastKit = typeof import('./toastKit')

// The kit's toast comes with the first toast: the first screen has none to show. Toasts asked for
// while it loads show in the order they were asked for; from then on each shows at once.
let kit: ToastKit | null = null
let waiting: ToastOptions[] | null = null

function show(options: ToastOptions): void {
  if (kit) {
    kit.showToast(options)
    return
  }
  if (waiting) {
    waiting.push(options)
    return
  }
  waiting = [options]
  void loadToastKit().catch(() => (waiting = null))
}

/** Loads the kit's toast, showing what waited for it. */
export async function loadToastKit(): Promise<void> {
  if (kit) return
  const loaded = await import('./toastKit')
  kit = loaded
  const shown = waiting ?? []
  waiting = null
  for (const options of shown) loaded.showToast(options)
}

/** Shows a toast; without a time the UI kit's default applies. */
export function toastFunc(text: unknown, milliseconds?: number): void {
  const message = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  if (!message) return
  show(milliseconds === undefined ? { message, wordBreak: 'break-word' } : { message, duration: milliseconds, wordBreak: 'break-word' })
}
