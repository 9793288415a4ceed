import { isBlank } from '../../../service/checks'

/** How many characters of a feedback the list shows before "...". */
export const FEEDBACK_SHOWN_LENGTH = 15

/**
 * A feedback as the list shows it: whole up to 15 characters, else its first 15 and "...". A
 * blank text (the texts "null" and "undefined" included) shows as empty. Characters are counted
 * as a person sees them, so that a cut never splits one.
 */
export function feedbackListText(content: unknown): string {
  if (isBlank(content)) return ''
  const characters = Array.from(String(content))
  return characters.length > FEEDBACK_SHOWN_LENGTH ? `${characters.slice(0, FEEDBACK_SHOWN_LENGTH).join('')}...` : characters.join('')
}

/** "未回复" while the operator has not replied ("1"), "已回复" for any other state. */
export function replyStateText(replyStatus: unknown): '未回复' | '已回复' {
  return String(replyStatus) === '1' ? '未回复' : '已回复'
}

/** True for an official reply, written by the operator in markup. */
export function isOfficialReply(type: unknown): boolean {
  return String(type) === '1'
}
