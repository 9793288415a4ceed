import { describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { showNamedConfirmDialog, showNamedDialog } from './namedDialog'

const shownBox = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((box) => box.style.display !== 'none')

describe('named message boxes', () => {
  it('name a message box, a confirmation box and a box without a title for screen readers', async () => {
    vi.useFakeTimers()
    for (const [show, title, name] of [
      [showNamedDialog, '温馨提醒', '温馨提醒'],
      [showNamedConfirmDialog, '温馨提示', '温馨提示'],
      [showNamedDialog, '', '提示'],
    ] as const) {
      void show({ title, message: '内容' }).catch(() => undefined)
      await vi.advanceTimersByTimeAsync(50)
      const box = shownBox()!
      expect(box.getAttribute('aria-label')).toBe(name)
      expect(box.hasAttribute('aria-labelledby')).toBe(false)
      closeDialog()
      // The box fades out before the next one shows.
      await vi.advanceTimersByTimeAsync(1000)
    }
    vi.useRealTimers()
  })
})
