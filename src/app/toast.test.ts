import { describe, expect, it, vi } from 'vitest'
import { readToast } from '../../test/harness'

describe('toastFunc', () => {
  it('shows the toasts asked for while the kit loads in their order, and each later one at once', async () => {
    // A fresh copy, as on a phone that has shown no toast yet.
    vi.resetModules()
    const { toastFunc } = await import('./toast')
    toastFunc('第一条')
    toastFunc('')
    toastFunc('第二条')
    await vi.waitFor(() => expect(readToast()).toBe('第二条'))
    expect(document.querySelectorAll('.van-toast__text')).toHaveLength(1)
    toastFunc('第三条')
    await Promise.resolve()
    expect(readToast()).toBe('第三条')
  })
})
