import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetRootState } from '../src/app/rootState'

beforeEach(() => {
  localStorage.clear()
  resetRootState()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

config.global.stubs = {}

// jsdom draws no page and cannot scroll it; the router restores positions through this.
window.scrollTo = () => undefined
