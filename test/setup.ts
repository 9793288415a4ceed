import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { resetRootState } from '../src/app/rootState'
import { loadToastKit } from '../src/app/toast'
import { forgetNativeCallbacks } from '../src/native/useNativeCallback'
import { forgetNavigations } from './harness/mount'

/**
 * The UI kit mounts one alert box for the whole run, into the page, the first time one shows; the
 * page is emptied after each test, so the box is put back for the next one.
 */
let keptAlertBox: Element[] = []

// The app loads the kit's toast with its first toast; tests read toasts as soon as they are asked for.
beforeAll(() => loadToastKit())

beforeEach(() => {
  localStorage.clear()
  resetRootState()
  for (const element of keptAlertBox) document.body.appendChild(element)
})

afterEach(() => {
  closeDialog()
  // The kit keeps its toast too; closed for good, the next test's first toast is a new one.
  closeToast(true)
  vi.useRealTimers()
  vi.unstubAllGlobals()
  forgetNavigations()
  keptAlertBox = [...document.body.querySelectorAll(':scope > .van-dialog, :scope > .van-overlay')]
  document.body.innerHTML = ''
  forgetNativeCallbacks()
})

// Registered last, so that it runs first: every screen ends before the page is emptied.
enableAutoUnmount(afterEach)

config.global.stubs = {}

// jsdom draws no page and cannot scroll it; the router restores positions through this.
window.scrollTo = () => undefined

// The app loads the kit's message box and the rich text with their first showing; loaded here once,
// a screen's box shows within the settling a test already waits for.
await import('../src/widgets/kitDialog')
await import('../src/widgets/RichText.vue')
