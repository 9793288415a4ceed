// Kept while tests landing from other branches still import it; new tests import `test/harness`.
export { fakeMapMaker } from './harness'
