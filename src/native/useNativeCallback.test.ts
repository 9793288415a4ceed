/*
 * Checks who holds the payment slot while screens are shown, hidden and unmounted. Each paying
 * screen answers with its own label, so calling the slot through holder names the current owner.
 * app mounts the screens in a host, and its show switches between them and returns the holder
 * after the change has settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { keptScreens } from '../../test/harness'
import { installNativeCallback, nativeCallback } from './callbacks'
import { forgetNativeCallbacks, useNativeCallback, type NativeCallbackOptions } from './useNativeCallback'

/** A screen that takes the payment callback; the slot answers with the screen's name. */
function payingScreen(label: string, options?: NativeCallbackOptions): Component {
  return defineComponent({
    name: label,
    setup() {
      useNativeCallback('paySuccessCallBack', () => label, options)
      return () => h('p', label)
    },
  })
}
const plainScreen = defineComponent({ setup: () => () => h('p', 'plain') })

/** Who receives the shell's next call, or "nobody". */
const holder = () => (nativeCallback('paySuccessCallBack') as unknown as (() => string) | undefined)?.() ?? 'nobody'

async function app(screens: Record<string, Component>) {
  const { Host, shown } = keptScreens(screens)
  const wrapper = mount(Host)
  await nextTick()
  return {
    wrapper,
    async show(name: string) {
      shown.value = name
      await nextTick()
      await nextTick()
      return holder()
    },
  }
}

// Claims live in maps of the module, so without this a screen still mounted at the end of one case
// would hold the slot in the next.
afterEach(forgetNativeCallbacks)

describe('useNativeCallback', () => {
  it('gives the slot to the screen showing, and back to the previous holder when it hides', async () => {
    const { show, wrapper } = await app({ first: payingScreen('first'), second: payingScreen('second'), plain: plainScreen })
    expect(holder()).toBe('first')
    expect(await show('second')).toBe('second')
    expect(await show('first')).toBe('first')
    // A screen that takes no callback: the hidden ones leave the slot as they found it.
    expect(await show('plain')).toBe('nobody')
    expect(await show('second')).toBe('second')
    wrapper.unmount()
    expect(holder()).toBe('nobody')
  })

  it('puts back what was in the slot before any screen took it', async () => {
    // This must come before the mount: the slot's content is remembered when the first claim is
    // made, and put back when the last one goes.
    installNativeCallback('paySuccessCallBack', (() => 'installed before') as never)
    const { show } = await app({ paying: payingScreen('paying'), plain: plainScreen })
    expect(holder()).toBe('paying')
    expect(await show('plain')).toBe('installed before')
  })

  // The claims run, newest last: home; home, paying; home again once paying hides; home, second
  // home; then second home, home, because taking the slot again moves a claim to the end instead
  // of adding a copy. Paying joins and leaves after that, so home is the holder at the last plain
  // screen.
  it('keeps a handler for the whole app in its slot while another screen shows, until a later screen takes it', async () => {
    const { show, wrapper } = await app({
      home: payingScreen('home', { keepWhileHidden: true }),
      plain: plainScreen,
      paying: payingScreen('paying'),
      secondHome: payingScreen('second home', { keepWhileHidden: true }),
    })
    expect(await show('plain')).toBe('home')
    expect(await show('paying')).toBe('paying')
    expect(await show('plain')).toBe('home')
    expect(await show('secondHome')).toBe('second home')
    expect(await show('plain')).toBe('second home')
    expect(await show('home')).toBe('home')
    expect(await show('paying')).toBe('paying')
    expect(await show('plain')).toBe('home')
    wrapper.unmount()
    expect(holder()).toBe('nobody')
  })

  it('takes the slot again on install, for a screen that must receive the next answer', async () => {
    let payNow: () => void = () => undefined
    const popupShown = ref(false)
    const form = defineComponent({
      setup() {
        payNow = useNativeCallback('paySuccessCallBack', () => 'form').install
        return () => h('div', popupShown.value ? [h(payingScreen('popup'))] : [])
      },
    })
    mount(form)
    await nextTick()
    expect(holder()).toBe('form')
    popupShown.value = true
    await nextTick()
    expect(holder()).toBe('popup')
    // The claims go from form, popup to popup, form. Closing the popup then removes a claim that
    // is not the last one, and the form keeps the slot.
    payNow()
    expect(holder()).toBe('form')
    popupShown.value = false
    await nextTick()
    expect(holder()).toBe('form')
  })
})
