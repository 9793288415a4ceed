/*
 * Checks which tabs the bar shows and where they lead. The bar reads `isShowAppFunc` from the
 * stored settings, so tests write these before mounting, or change them afterwards to see that the
 * bar follows when shown again or when the header stores a record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { anyPathRouter, keptScreens, settle, standinService } from '../../test/harness'
import AppHeader from './AppHeader.vue'
import { STORAGE_KEYS, removeItem, setItem } from '../app/store'
import TabBar from './TabBar.vue'

const tabs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-tabbar-item').map((tab) => tab.text())

beforeEach(() => {
  vi.useFakeTimers()
})

describe('TabBar', () => {
  // The flag counts as set both as a number and as text; with 0 or no value the two tabs "生活+" and
  // "医事+" drop out, leaving three.
  it.each([
    { isShowAppFunc: 1, expected: ['首页', '生活+', '医事+', '会员专享', '我的'] },
    { isShowAppFunc: '1', expected: ['首页', '生活+', '医事+', '会员专享', '我的'] },
    { isShowAppFunc: 0, expected: ['首页', '会员专享', '我的'] },
    { isShowAppFunc: undefined, expected: ['首页', '会员专享', '我的'] },
  ])('with isShowAppFunc $isShowAppFunc shows $expected', async ({ isShowAppFunc, expected }) => {
    anyPathRouter()
    setItem(STORAGE_KEYS.tol_settings, { isShowAppFunc })
    const wrapper = mount(TabBar)
    await settle()
    expect(tabs(wrapper)).toEqual(expected)
    expect(wrapper.findAll('.van-tabbar-item .van-icon')).toHaveLength(expected.length)
    // The kit's member card spells "VIP": the member tab wears a crown instead.
    expect(wrapper.find('.van-icon-vip-card-o').exists()).toBe(false)
    expect(wrapper.find('[data-guide="tab-member"] .van-icon-crown-o').exists()).toBe(true)
  })

  it('rereads the settings each time its screen is shown', async () => {
    anyPathRouter()
    const screen = defineComponent({ setup: () => () => h('div', [h(TabBar)]) })
    // The host keeps hidden screens alive, so coming back to `home` shows the same bar again
    // instead of creating a new one.
    const { Host, shown } = keptScreens({ home: screen, other: defineComponent({ setup: () => () => h('p') }) })
    removeItem(STORAGE_KEYS.tol_settings)
    const wrapper = mount(Host)
    await settle()
    expect(tabs(wrapper)).toHaveLength(3)
    // Written straight to storage, past `storeSettings`, so `settingsStored` is not bumped and
    // only the new showing can bring the change.
    setItem(STORAGE_KEYS.tol_settings, { isShowAppFunc: 1 })
    shown.value = 'other'
    await settle()
    shown.value = 'home'
    await settle()
    expect(tabs(wrapper)).toHaveLength(5)
  })

  it('on the first start follows the settings that the header stores', async () => {
    anyPathRouter()
    // The stand-in's settings show the app's own functions.
    standinService()
    // The screen is not hidden in between, so the bar must follow the record itself.
    const wrapper = mount(defineComponent({ setup: () => () => h('div', [h(AppHeader), h(TabBar)]) }))
    await settle()
    expect(tabs(wrapper)).toHaveLength(5)
  })

  it('leads each tab to its screen', async () => {
    const router = anyPathRouter()
    setItem(STORAGE_KEYS.tol_settings, { isShowAppFunc: 1 })
    // The bar gets the same router that the loop reads its paths from.
    const wrapper = mount(TabBar, { global: { plugins: [router] } })
    await settle()
    const paths: string[] = []
    for (const tab of wrapper.findAll('.van-tabbar-item')) {
      await tab.trigger('click')
      await settle()
      paths.push(router.currentRoute.value.path)
    }
    expect(paths).toEqual(['/indx', '/life', '/medical', '/member', '/Mine'])
  })
})
