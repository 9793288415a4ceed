import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetRootState } from '../src/app/rootState'
import { forgetNativeCallbacks } from '../src/native/useNativeCallback'

beforeEach(() => {
  localStorage.clear()
  resetRootState()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  forgetNativeCallbacks()
})

config.global.stubs = {}

// jsdom draws no page and cannot scroll it; the router restores positions through this.
window.scrollTo = () => undefined
