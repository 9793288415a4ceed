import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Xb from '../../src/widgets/pickers/Xb.vue'
import { getDictList } from '../../src/service/dict'
import type { DictItem } from '../../src/service/wire'
import { fakeService, fakeShell, isShown, mountScreen, ok, readToast, settle, standinService, tapButton, popupOpen, openCell } from '.'

const entry = (value: string, text: string): DictItem => ({ value, text, description: '', itemId: `i${value}`, dictId: 'sex' })

// `settle` advances vitest's fake clock, so the timers must be faked before a case calls it.
beforeEach(() => {
  vi.useFakeTimers()
})

describe('isShown', () => {
  it.each([
    ['itself display: none', '<button id="b" style="display: none">x</button>'],
    ['a box around it display: none', '<div style="display: none"><p><button id="b">x</button></p></div>'],
    ['a box around it visibility: hidden', '<div style="visibility: hidden"><button id="b">x</button></div>'],
    ['the hidden attribute on a box around it', '<section hidden><button id="b">x</button></section>'],
  ])('is false with %s', (_, markup) => {
    // In the last three rows the button carries no hiding style of its own; `isShown` finds it by
    // walking up the parents.
    document.body.innerHTML = markup
    expect(isShown(document.getElementById('b'))).toBe(false)
  })

  it('is true for a plain element in the page, and false for none at all', () => {
    document.body.innerHTML = '<div><button id="b">x</button></div>'
    expect(isShown(document.getElementById('b'))).toBe(true)
    expect(isShown(document.getElementById('nothing'))).toBe(false)
  })

  // Without `attachTo` the tree is not connected to the document, so `isShown` reads each
  // element's inline style instead of the computed one.
  it('reads the own style of a tree mounted outside the page', async () => {
    fakeService().on('POST', '/dict/select/dictList', ok([entry('1', '男')])).install()
    const wrapper = mount(Xb)
    await settle()
    expect(popupOpen(wrapper)).toBe(false)
    await openCell(wrapper)
    expect(popupOpen(wrapper)).toBe(true)
  })
})

describe('tapButton', () => {
  it('taps only a button a person sees', async () => {
    const tapped: string[] = []
    // The hidden 确定 comes first in document order, so a tap that took the first match by text
    // alone would record "hidden".
    await mountScreen(
      defineComponent({
        setup: () => () =>
          h('div', [
            h('div', { style: 'display: none' }, [h('button', { onClick: () => tapped.push('hidden') }, '确定')]),
            h('button', { onClick: () => tapped.push('shown') }, '确定'),
            h('button', { style: 'display: none' }, '取消'),
          ]),
      }),
    )
    await tapButton('确定')
    expect(tapped).toEqual(['shown'])
    // The only 取消 is hidden, so no button matches and the error names the text looked for.
    await expect(tapButton('取消')).rejects.toThrow('取消')
  })
})

describe('fakeShell', () => {
  it('records every operation of the bridge, and refuses a callback no screen holds', () => {
    const shell = fakeShell({ platform: 'ios', imei: '868120304512347' })
    expect(shell.natives.getUnitType()).toBe('ios')
    expect(shell.natives.getMobileImei()).toBe('868120304512347')
    shell.natives.openBrowser('https://example.com/')
    expect(shell.callsOf('openBrowser')).toEqual([['https://example.com/']])
    // `getUnitType` was called above, yet it leaves no record: it only answers.
    expect(shell.callsOf('getUnitType')).toEqual([])
    expect(() => shell.send('paySuccessCallBack', '7')).toThrow('paySuccessCallBack')
  })
})

describe('the service at the HTTP boundary', () => {
  it('holds an answer until the test gives it, or loses the connection', async () => {
    const service = fakeService().install()
    // The hold is set before the requests start, so that both find it waiting.
    const held = service.hold('POST', '/dict/select/dictList')
    const first = getDictList('sex')
    const second = getDictList('sex')
    await settle()
    // Two equal requests made together both reach the service; neither is merged into the other.
    expect(held.waiting).toBe(2)
    // Held requests are answered oldest first: the reply goes to `first`, the lost connection to
    // `second`.
    held.reply(ok([entry('2', '女')]))
    held.loseConnection()
    expect(await first).toEqual([entry('2', '女')])
    // A lost connection resolves to null rather than rejecting.
    expect(await second).toBeNull()
    expect(service.callsTo('/dict/select/dictList').map((call) => call.body.dictCode)).toEqual(['sex', 'sex'])
  })

  it('answers through the real stand-in where the test made nothing up, and records those calls too', async () => {
    const service = standinService()
    expect(await getDictList('sex')).toEqual([
      expect.objectContaining({ value: '1', text: '男' }),
      expect.objectContaining({ value: '2', text: '女' }),
    ])
    expect(service.lastCall('/dict/select/dictList')?.body).toMatchObject({ dictCode: 'sex' })
    expect(readToast()).toBe('')
  })
})
