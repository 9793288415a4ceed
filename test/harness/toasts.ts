import { closeToast } from 'vant'

/** Closes every toast at once, for a test that needs none showing from here on. */
export function forgetToasts(): void {
  closeToast(true)
  // A closed toast fades out; its element would still read as shown until the fade ends.
  for (const toast of document.querySelectorAll('.van-toast')) toast.remove()
}
