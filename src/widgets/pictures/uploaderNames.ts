import type { Directive } from 'vue'

/** The names the UI kit's uploader leaves out, for those who hear the screen read aloud. */
export interface UploaderNames {
  /** The add tile, which is the file chooser itself. */
  chooser: string
  /** Picture i, counted from 0. */
  picture: (index: number) => string
  /** The removal of picture i. */
  removal: (index: number) => string
}

// The uploader's chooser has no name, its previews no alt text, and each removal only "删除";
// every render of the owner names them again, so a shifted list keeps its names right.
function name(element: HTMLElement, names: UploaderNames): void {
  element.querySelector('input[type="file"]')?.setAttribute('aria-label', names.chooser)
  element.querySelectorAll('.van-uploader__preview').forEach((preview, index) => {
    preview.querySelector('img')?.setAttribute('alt', names.picture(index))
    preview.querySelector('.van-uploader__preview-delete')?.setAttribute('aria-label', names.removal(index))
  })
}

/** Names the chooser, the previews and their removals of the uploader it is placed on. */
export const vUploaderNames: Directive<HTMLElement, UploaderNames> = {
  mounted: (element, binding) => name(element, binding.value),
  updated: (element, binding) => name(element, binding.value),
}
