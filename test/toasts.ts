// Kept while tests landing from other branches still import it; new tests import `test/harness`.
export { shownToast, forgetToasts } from './harness'
