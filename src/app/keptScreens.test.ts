/*
 * Exercises the dropping of kept screens at three depths: the pinned-path check alone, a
 * four-route app of probe screens, and the app's own screens through the harness. In the middle
 * group each probe records its full path when set up and when unmounted, so `created` and
 * `dropped` tell whether a screen was kept, rebuilt or let go. Going back and then opening another
 * path cuts off the forward entry, which is how most of these tests put a screen out of reach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, useRoute, type Router } from 'vue-router'
import App from '../App.vue'
import { isPinned, UNREACHABLE_KEPT } from './keptScreens'
import { useAppRouter } from './navigation'
import { fakeService, mountApp, settle } from '../../test/harness'

beforeEach(() => {
  vi.useFakeTimers()
})

// The first segment decides, in any letter case: `/indxes` is another segment than `/indx`, and in
// `/paymoney?id=/indx` the cut at `?` leaves `paymoney`.
describe.each([
  ['/indx/braceletWearer', true],
  ['/indx/family?visit=2', true],
  ['/mine/adom', true],
  ['/Shopping/PointListing', true],
  ['/forum', true],
  ['/member', true],
  ['/Essential', false],
  ['/indxes', false],
  ['/paymoney?id=/indx', false],
])('%s', (path, pinned) => {
  it(pinned ? 'is kept for the app’s life' : 'may be dropped', () => {
    expect(isPinned(path)).toBe(pinned)
  })
})

describe('kept screens in the app', () => {
  const created: string[] = []
  const dropped: string[] = []
  const Probe = defineComponent({
    setup() {
      // Read once at setup: the route object follows the current route, so at unmounting it would
      // name another path.
      const key = useRoute().fullPath
      const typed = ref('')
      created.push(key)
      onUnmounted(() => dropped.push(key))
      return () => h('input', { class: 'probe', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })
    },
  })
  let router: Router
  let wrapper: VueWrapper

  async function go(to: string) {
    await router.push(to)
    await settle()
  }
  async function back(steps = 1) {
    router.go(-steps)
    await settle()
  }
  /** Opens each path from where the app is and goes back, as a person looks at a screen and leaves it. */
  async function glance(paths: string[]) {
    // After the last step its path is still one step forward and so reachable; each earlier one
    // lost its entry when the next was pushed.
    for (const path of paths) {
      await go(path)
      await back()
    }
  }
  const others = (count: number, from = 1) => Array.from({ length: count }, (_, index) => `/other?n=${from + index}`)
  const typedValue = () => (wrapper.find('input.probe').element as HTMLInputElement).value

  beforeEach(async () => {
    // Unmounting the previous test's app also fires the probes' unmount hooks, so `dropped` must
    // be emptied before each test.
    created.length = 0
    dropped.length = 0
    router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/indx', component: Probe },
        { path: '/Mine', component: Probe },
        { path: '/form', component: Probe },
        { path: '/other', component: Probe },
      ],
    })
    useAppRouter(router)
    await router.push('/indx')
    wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
    await settle()
  })
  afterEach(() => wrapper.unmount())

  it('drops a screen nothing leads back to once enough others were shown after it, the oldest first', async () => {
    await go('/form')
    await wrapper.find('input.probe').setValue('王秀英')
    await back()
    // The first one shown after it ends the history's way forward to it.
    await glance(others(UNREACHABLE_KEPT))
    // While n=12 was shown, `/form` and n=1 to 11 were out of reach: exactly 12, so none goes.
    expect(dropped).toEqual([])

    // n=13 makes 13 unreachable screens and drops `/form`; n=14 then pushes out n=1.
    await glance(others(2, UNREACHABLE_KEPT + 1))
    expect(dropped).toEqual(['/form', '/other?n=1'])
    // Opened anew, it is a new screen, empty; the ones shown since are still the ones first made.
    await go('/form')
    expect(typedValue()).toBe('')
    await go(`/other?n=${UNREACHABLE_KEPT}`)
    expect(created.filter((key) => key === '/form')).toHaveLength(2)
    expect(created.filter((key) => key === `/other?n=${UNREACHABLE_KEPT}`)).toHaveLength(1)
  })

  it('keeps every screen going back leads to, with what was typed, however many were opened after it', async () => {
    await go('/form')
    await wrapper.find('input.probe').setValue('王秀英')
    for (const path of others(UNREACHABLE_KEPT * 2)) await go(path)
    // With no step back in between, every entry stays behind the current one and the limit has
    // nothing to count.
    expect(dropped).toEqual([])

    await back(UNREACHABLE_KEPT * 2)
    expect(router.currentRoute.value.fullPath).toBe('/form')
    expect(typedValue()).toBe('王秀英')
    expect(created.filter((key) => key === '/form')).toHaveLength(1)
  })

  it('lets screens replaced in their history entry go', async () => {
    await go('/other?n=1')
    // Thirteen replacements, n=2 to 14, pass through one entry; at n=14 the screens n=1 to 13 are
    // out of reach, one over the limit.
    for (const path of others(UNREACHABLE_KEPT + 1, 2)) {
      await router.replace(path)
      await settle()
    }
    expect(dropped).toEqual(['/other?n=1'])
  })

  it('never drops the tab pages, however long ago they were shown', async () => {
    await go('/Mine')
    await wrapper.find('input.probe').setValue('我的')
    await back()
    await glance(others(UNREACHABLE_KEPT * 2))
    // At n=24 the unreachable ones are n=1 to 23; the latest 12 stay and n=1 to 11 are gone.
    // `/Mine` was shown before them all, yet is not counted.
    expect(dropped).toEqual(others(UNREACHABLE_KEPT - 1))
    await go('/Mine')
    expect(typedValue()).toBe('我的')
    expect(created.filter((key) => key === '/Mine')).toHaveLength(1)
  })
})

describe('kept screens over the route table', () => {
  it('keeps a login form typed in behind many screens, and opens a dropped screen anew at the top', async () => {
    const scrolled: unknown[] = []
    vi.stubGlobal('scrollTo', (position: unknown) => scrolled.push(position))
    fakeService().install()
    const app = await mountApp('/login/oneself')
    const phone = () => app.wrapper.find('input[placeholder="请输入手机号"]')
    await phone().setValue('13901012345')
    const cards = (mark: string) => Array.from({ length: UNREACHABLE_KEPT + 2 }, (_, index) => `/Scorecard?${mark}=${index}`)
    for (const path of cards('a')) await app.go(path)
    app.router.go(-cards('a').length)
    await settle()
    expect(app.path()).toBe('/login/oneself')
    expect((phone().element as HTMLInputElement).value).toBe('13901012345')

    // Left scrolled down, then out of reach of going back, and enough others shown since.
    await app.go('/ServiceFee')
    vi.stubGlobal('scrollY', 500)
    app.router.go(-1)
    await settle()
    vi.stubGlobal('scrollY', 0)
    for (const path of cards('b')) {
      await app.go(path)
      app.router.go(-1)
      await settle()
    }
    // By the thirteenth card of the second round, 12 unreachable screens are newer than
    // `/ServiceFee`, so it is dropped and its recorded 500 forgotten; otherwise the page would
    // return to 500.
    await app.go('/ServiceFee')
    expect(scrolled.at(-1)).toEqual({ left: 0, top: 0 })
    app.wrapper.unmount()
  })
})
