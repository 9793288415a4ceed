import { showDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'

/**
 * The UI kit's message box, named by its title for screen readers: the kit points the box's
 * aria-labelledby at the title's text, which names no element, so the box would go unnamed.
 */
export function showNamedDialog(options: DialogOptions): Promise<unknown> {
  const name = typeof options.title === 'string' && options.title ? options.title : '提示'
  return showDialog({ ...options, 'aria-label': name, 'aria-labelledby': undefined } as DialogOptions)
}
