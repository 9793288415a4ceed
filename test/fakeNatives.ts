// Kept while tests landing from other branches still import it; new tests import `test/harness`.
export { fakeShell as fakeNatives, type FakeShell as FakeNatives, type ShellCall } from './harness'
