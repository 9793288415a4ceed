// Kept while tests landing from other branches still import it; new tests import `test/harness`.
import { tapActions } from './harness'
import { settle } from './mountApp'

export { settle }
export { cellValue, columnTexts, popupOpen } from './harness'
export const { openCell, tapOption, tapConfirm } = tapActions(settle)
