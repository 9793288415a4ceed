/*
 * Fills the slots through installNativeCallback and calls them as functions on window, the way the
 * shell reaches them. The slots are global and are not emptied between cases, so a case that calls
 * a slot installs its handler first. The last case reads the lint configuration as text and holds
 * it against CALLBACK_NAMES.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { CALLBACK_NAMES, installNativeCallback, nativeCallback } from './callbacks'

/** Calls a slot the way the shell does: a global function of the page. */
function shellCalls(name: string, ...args: unknown[]): unknown {
  return (window as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args)
}

describe('installNativeCallback', () => {
  it('hands the shell calls to the last installer only (a second header replaces the first)', () => {
    const firstHeader = vi.fn()
    const secondHeader = vi.fn()
    installNativeCallback('shareSuccessCallBack', firstHeader)
    installNativeCallback('shareSuccessCallBack', secondHeader)
    shellCalls('shareSuccessCallBack', { openid: 'o-123' })
    expect(firstHeader).not.toHaveBeenCalled()
    expect(secondHeader).toHaveBeenCalledWith({ openid: 'o-123' })
    expect(nativeCallback('shareSuccessCallBack')).toBe(secondHeader)
  })

  it('keeps each slot apart', () => {
    const handlers = CALLBACK_NAMES.map((name) => {
      const handler = vi.fn(() => `${name} answered`)
      installNativeCallback(name, handler)
      return handler
    })
    // The calls start after the last slot is filled, so two names sharing one slot would show up
    // as a wrong answer or a wrong call count.
    CALLBACK_NAMES.forEach((name, index) => {
      expect(shellCalls(name, index)).toBe(`${name} answered`)
      expect(handlers[index]).toHaveBeenCalledExactlyOnceWith(index)
    })
  })

  it('passes the answer of getEsimNo back to the shell', () => {
    installNativeCallback('getEsimNo', () => '89860321245678901001')
    expect(shellCalls('getEsimNo')).toBe('89860321245678901001')
  })
})

it('names every slot in the lint rule that keeps screens from filling slots themselves', () => {
  // The search is for the name in single quotes, so a name written in double quotes there would
  // fail.
  const config = readFileSync(resolve(__dirname, '../../eslint.config.js'), 'utf8')
  for (const name of CALLBACK_NAMES) expect(config).toContain(`'${name}'`)
})
