// Kept while tests landing from other branches still import it; new tests import `test/harness`.
export { keptScreens, anyPathRouter } from './harness'
