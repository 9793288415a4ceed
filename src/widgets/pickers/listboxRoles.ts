import { onBeforeUnmount, watch, type Ref } from 'vue'

const COLUMN = 'ul.van-picker-column__wrapper'
const OPTION = 'li.van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'

/** Gives a picker's columns the roles of what they are: a list to choose one option from, named. */
export function markListboxes(root: ParentNode, name: string): void {
  const columns = [...root.querySelectorAll(COLUMN)]
  columns.forEach((column, index) => {
    const label = columns.length > 1 ? `${name}（第${index + 1}列）` : name
    if (column.getAttribute('role') !== 'listbox') column.setAttribute('role', 'listbox')
    if (column.getAttribute('aria-label') !== label) column.setAttribute('aria-label', label)
  })
  for (const option of root.querySelectorAll(OPTION)) {
    if (option.getAttribute('role') !== 'option') option.setAttribute('role', 'option')
    const selected = String(option.classList.contains(SELECTED))
    if (option.getAttribute('aria-selected') !== selected) option.setAttribute('aria-selected', selected)
  }
}

/**
 * The UI kit draws a picker's rows as list items in the role of buttons, which a list item may not
 * take; this keeps them listbox options while the kit adds, replaces and selects rows.
 */
export function useListboxRoles(root: Ref<HTMLElement | null | undefined>, name: () => string): void {
  let observer: MutationObserver | null = null
  watch(
    root,
    (element) => {
      observer?.disconnect()
      observer = null
      if (!element) return
      markListboxes(element, name())
      observer = new MutationObserver(() => markListboxes(element, name()))
      observer.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'role'] })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => observer?.disconnect())
}
