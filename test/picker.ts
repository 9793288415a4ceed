import { vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/** Lets the fake service answer and the screen render what it answered. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50)
}

/** The text a picker's cell shows on its right. */
export function cellValue(wrapper: VueWrapper | DOMWrapper<Element>, index = 0): string {
  return wrapper.findAll('.van-cell__value')[index]?.text() ?? ''
}

export async function openCell(wrapper: VueWrapper | DOMWrapper<Element>, index = 0): Promise<void> {
  await wrapper.findAll('.van-cell')[index].trigger('click')
  await settle()
}

/** The option texts of one column of the open picker. */
export function columnTexts(wrapper: VueWrapper | DOMWrapper<Element>, column = 0): string[] {
  const columns = wrapper.findAll('.van-picker-column')
  return columns[column]?.findAll('.van-picker-column__item').map((item) => item.text()) ?? []
}

/** Taps an option of the open picker, which brings it under the selection line. */
export async function tapOption(wrapper: VueWrapper | DOMWrapper<Element>, text: string, column = 0): Promise<void> {
  const columns = wrapper.findAll('.van-picker-column')
  const item = columns[column].findAll('.van-picker-column__item').find((option) => option.text() === text)
  if (!item) throw new Error(`no option ${text} in column ${column}: ${columnTexts(wrapper, column).join(' ')}`)
  await item.trigger('click')
  await settle()
}

export async function tapConfirm(wrapper: VueWrapper | DOMWrapper<Element>): Promise<void> {
  await wrapper.find('.van-picker__confirm').trigger('click')
  await settle()
}

/** True while the picker's pop-up shows. */
export function popupOpen(wrapper: VueWrapper | DOMWrapper<Element>): boolean {
  const popup = wrapper.find('.van-popup')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}
