import { nextTick } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { settle as settleAll } from './mount'

type Found = VueWrapper | DOMWrapper<Element>

/**
 * Whether a person sees the element: neither it nor any box around it is hidden (`v-show`, the
 * `hidden` attribute, `display: none`, `visibility: hidden`). jsdom lays out nothing, so sizes and
 * `offsetParent` tell nothing here; the styles do. A widget mounted without a page counts as shown
 * when its own tree shows it.
 */
export function isShown(element: Element | null | undefined): boolean {
  if (!element) return false
  for (let node: Element | null = element; node; node = node.parentElement) {
    // jsdom computes no style for a tree outside the page; the element's own style still tells.
    const style = node.isConnected ? getComputedStyle(node) : (node as HTMLElement).style
    if (!style || style.display === 'none' || style.visibility === 'hidden' || node.hasAttribute('hidden')) return false
  }
  return true
}

/** Whether some element matching the selector shows. */
export function shows(selector: string): boolean {
  return [...document.querySelectorAll(selector)].some(isShown)
}

/** The text of the toast showing now, or "" (synchronous; `shownToast` waits for the render first). */
export function readToast(): string {
  const toast = [...document.querySelectorAll('.van-toast')].filter(isShown).at(-1)
  return toast?.querySelector('.van-toast__text')?.textContent ?? ''
}

/** The text of the toast a person sees now, or "" when none shows. */
export async function shownToast(): Promise<string> {
  await nextTick()
  return readToast()
}

/** The title and the message of the alert or confirmation box in view, or null when none shows. */
export function shownAlert(): { title: string; message: string } | null {
  const box = [...document.querySelectorAll('.van-dialog')].find(isShown)
  if (!box) return null
  return { title: box.querySelector('.van-dialog__header')?.textContent ?? '', message: box.querySelector('.van-dialog__message')?.textContent ?? '' }
}

/** The text a picker's cell shows on its right. */
export function cellValue(wrapper: Found, index = 0): string {
  return wrapper.findAll('.van-cell__value')[index]?.text() ?? ''
}

/** The cell of a picker or a read-only row, by its title. */
export function cellNamed(wrapper: Found, title: string) {
  const cell = wrapper.findAll('.van-cell').find((candidate) => candidate.find('.van-cell__title').text() === title)
  if (!cell) throw new Error(`no cell ${title}`)
  return cell
}

/** The option texts of one column of the open picker. */
export function columnTexts(wrapper: Found, column = 0): string[] {
  const columns = wrapper.findAll('.van-picker-column')
  return columns[column]?.findAll('.van-picker-column__item').map((item) => item.text()) ?? []
}

/** True while the picker's pop-up shows. */
export function popupOpen(wrapper: Found): boolean {
  return wrapper.findAll('.van-popup').some((popup) => isShown(popup.element))
}

/** Types into the field marked with `data-test`. */
export async function typeInto(wrapper: Found, name: string, value: string): Promise<void> {
  const field = wrapper.find(`[data-test="${name}"] input, [data-test="${name}"] textarea`)
  if (!field.exists()) throw new Error(`no field ${name}`)
  await field.setValue(value)
}

/**
 * What a person does with a finger, each followed by `settle` so that the answers and the next
 * screen arrive. The older helper files build these over the shorter wait they were written for.
 */
export function tapActions(settle: () => Promise<void>) {
  async function tapOption(wrapper: Found, text: string, column = 0): Promise<void> {
    const columns = wrapper.findAll('.van-picker-column')
    const item = columns[column].findAll('.van-picker-column__item').find((option) => option.text() === text)
    if (!item) throw new Error(`no option ${text} in column ${column}: ${columnTexts(wrapper, column).join(' ')}`)
    await item.trigger('click')
    await settle()
  }

  async function tapConfirm(wrapper: Found): Promise<void> {
    await wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
  }

  return {
    /** Taps the first button or link a person sees whose text is the given one. */
    async tapButton(text: string): Promise<void> {
      const button = [...document.querySelectorAll<HTMLElement>('button, a')].find((el) => el.textContent?.trim() === text && isShown(el))
      if (!button) throw new Error(`没有看得见的“${text}”按钮`)
      button.click()
      await settle()
    },
    async openCell(wrapper: Found, index = 0): Promise<void> {
      await wrapper.findAll('.van-cell')[index].trigger('click')
      await settle()
    },
    /** Taps an option of the open picker, which brings it under the selection line. */
    tapOption,
    tapConfirm,
    /** Opens a picker's cell, taps an option (or keeps the first) and confirms. */
    async pickIn(wrapper: VueWrapper, title: string, option?: string): Promise<void> {
      const choice = cellNamed(wrapper, title).element.closest('.app-choice')!
      await cellNamed(wrapper, title).trigger('click')
      await settle()
      const popup = wrapper.findAll('.app-choice').find((candidate) => candidate.element === choice)!
      if (option) await tapOption(popup, option)
      await tapConfirm(popup)
    },
    /** Taps what `data-test` names. */
    async tapOn(wrapper: Found, name: string): Promise<void> {
      const target = wrapper.find(`[data-test="${name}"]`)
      if (!target.exists()) throw new Error(`nothing marked ${name}`)
      await target.trigger('click')
      await settle()
    },
  }
}

export const { tapButton, openCell, tapOption, tapConfirm, pickIn, tapOn } = tapActions(() => settleAll())
