import { closeToast } from 'vant'
import { nextTick } from 'vue'

/**
 * The text of the toast a person sees now, or "" when none shows. The UI kit keeps one toast
 * for the whole run; `forgetToasts` drops it, so each test starts without one.
 */
export async function shownToast(): Promise<string> {
  await nextTick()
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')
  return toast?.querySelector('.van-toast__text')?.textContent ?? ''
}

export function forgetToasts(): void {
  closeToast(true)
  // A closed toast fades out; its element would still read as shown until the fade ends.
  for (const toast of document.querySelectorAll('.van-toast')) toast.remove()
}
