import type { DialogOptions } from 'vant'

// The kit's message box loads with the first box shown: most screens never show one.
const kitDialog = () => import('./kitDialog')

/**
 * The kit points a message box's aria-labelledby at its title's text, which names no element, so
 * the box would go unnamed for screen readers; these name it by its title.
 */
function named(options: DialogOptions): DialogOptions {
  const name = typeof options.title === 'string' && options.title ? options.title : '提示'
  return { ...options, 'aria-label': name, 'aria-labelledby': undefined } as DialogOptions
}

/** The UI kit's message box, named by its title. */
export async function showNamedDialog(options: DialogOptions): Promise<unknown> {
  const { showDialog } = await kitDialog()
  return showDialog(named(options))
}

/** The UI kit's confirmation box ("确定" and "取消"), named by its title. */
export async function showNamedConfirmDialog(options: DialogOptions): Promise<unknown> {
  const { showConfirmDialog } = await kitDialog()
  return showConfirmDialog(named(options))
}
