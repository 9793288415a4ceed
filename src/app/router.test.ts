/*
 * Checks the route table, the path and back-step helpers, the keeping of screen instances and the
 * scroll memory. The table tests drive routers from `createAppRouter`, which also makes each one
 * the target of `openPath`. The instance tests build a small table of probes that log their
 * creation and activation, so the order of the log lines is the evidence. The scroll test mounts
 * the app through the harness and reads what was last passed to `scrollTo`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onActivated, onDeactivated, onMounted, ref, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, useRoute } from 'vue-router'
import App from '../App.vue'
import KeptChildView from '../widgets/KeptChildView.vue'
import { createAppRouter } from './router'
import { routes, subsystemRoutes } from './routes'
import {
  beyondFormBackSteps,
  formBackSteps,
  openPath,
  readGbNum,
  readRecordParam,
  recordParam,
  resolvePath,
  useAppRouter,
} from './navigation'
import { fakeService, mountApp, settle } from '../../test/harness'

// The UI kit measures its safe-area placeholders for 300 ms after they mount: on the fake clock
// those measurements never outlive the page.
beforeEach(() => {
  vi.useFakeTimers()
})

function topLevelPaths(): string[] {
  return routes.map((r) => r.path).filter((p) => !p.startsWith('/:'))
}

describe('route table', () => {
  it('holds 72 top-level screens, 13 nested ones under six parents, and the catch-all last', () => {
    expect(topLevelPaths()).toHaveLength(72)
    const parents = routes.filter((r) => r.children?.length)
    expect(parents.map((p) => p.path)).toEqual(['/indx', '/insurance', '/Shopping', '/Mine', '/login', '/MyInvoice'])
    expect(parents.flatMap((p) => p.children ?? [])).toHaveLength(13)
    expect(routes.at(-1)?.path).toBe('/:pathMatch(.*)*')
  })

  it('names each screen once across the subsystems, so that none hides another', () => {
    // Read per subsystem rather than from the merged `screenRoutes`, where a repeated name would
    // overwrite the earlier one and leave no duplicate to find.
    const names = subsystemRoutes.flatMap((group) =>
      Object.entries(group).flatMap(([name, route]) => [name, ...Object.keys(route.children ?? {})]),
    )
    expect(names).toHaveLength(72 + 13)
    expect(new Set(names).size).toBe(names.length)
  })

  it.each([
    ['/Myinvoice', '/MyInvoice/noinvoice'],
    ['/Shopping', '/Shopping/orderFrom'],
    ['/Shopping/OrderFrom', '/Shopping/orderFrom'],
    ['/insurance', '/insurance/insuranceReimbursement'],
    ['/Mine', '/Mine/adom'],
    ['/login', '/login/oneself'],
    ['/indx', '/indx/braceletWearer'],
    ['/insurance/purchaseInsurance', '/indx/braceletWearer'],
    ['/', '/indx/braceletWearer'],
    ['/essential', '/Essential'],
  ])('opening %s ends on %s', async (target, landing) => {
    const router = createAppRouter(createMemoryHistory())
    await router.push(target)
    // The matched record's path is compared, not the address: for `/essential` the address keeps
    // the letters as typed, while the record gives the table's own `/Essential`.
    const matched = router.currentRoute.value.matched
    expect(matched.at(-1)?.path).toBe(landing)
  })

  it('keeps the parent in the match of a nested screen', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/Myinvoice')
    expect(router.currentRoute.value.matched.map((r) => r.path)).toEqual(['/MyInvoice', '/MyInvoice/noinvoice'])
  })

  it('swallows a navigation to the location already shown', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/ServiceFee')
    // A repeated location resolves with a failure value instead of rejecting, so the catch around
    // `push` is not what answers here; `openPath` discards that value and gives undefined.
    await expect(router.push('/ServiceFee')).resolves.toBeDefined()
    await expect(openPath('/ServiceFee')).resolves.toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/ServiceFee')
  })

  it('resolves a relative path against the current one and falls to the home when it matches nothing', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/forum')
    // `forum` is the last segment and is replaced, giving `/Particulars`; from there the next
    // target becomes `/nowhere/deeper`, which falls to the catch-all, whose redirect to `/indx`
    // leads on to its child.
    await openPath('./Particulars')
    expect(router.currentRoute.value.path).toBe('/Particulars')
    await openPath('nowhere/deeper')
    expect(router.currentRoute.value.path).toBe('/indx/braceletWearer')
  })
})

describe('navigation helpers', () => {
  it.each([
    ['./Particulars', '/forum', '/Particulars'],
    ['Particulars', '/forum', '/Particulars'],
    ['family', '/indx/braceletWearer', '/indx/family'],
    ['../Mine', '/indx/family', '/Mine'],
    ['/abs', '/a/b', '/abs'],
  ])('resolves %s from %s to %s', (target, current, resolved) => {
    expect(resolvePath(target, current)).toBe(resolved)
  })

  it.each([
    [undefined, -2, -3],
    ['0', -2, -3],
    ['-4', -4, -5],
    [-3, -3, -4],
    ['junk', -2, -3],
  ])('gbNum %j: the form goes back %i, the screen beyond it %i', (raw, form, beyond) => {
    // Absent, `0` and unreadable values all become 0, which stands for none and picks the defaults
    // -2 and -3; `-4` is used as it is for the form, and with one step more, -5, beyond it.
    const gbNum = readGbNum(raw)
    expect(formBackSteps(gbNum)).toBe(form)
    expect(beyondFormBackSteps(gbNum)).toBe(beyond)
  })

  it('hands a record on as JSON text in one parameter and reads it back', () => {
    const record = { id: 'o1', name: '王秀英', items: [1, 2] }
    expect(readRecordParam(recordParam(record))).toEqual(record)
    expect(readRecordParam([recordParam(record), '{}'])).toEqual(record)
  })

  it.each([['{broken'], ['[{"id":"o1"}]'], ['12'], ['"o1"'], ['null'], ['true'], [''], [undefined], [null]])(
    'accepts no record from %j',
    (text) => {
      // There are three ways to null: empty or absent text stops before parsing, `{broken` throws
      // in the parser, and the rest are valid JSON but no record.
      expect(readRecordParam(text)).toBeNull()
    },
  )
})

describe('screen instances', () => {
  const log: string[] = []
  // Each child its own component, as on the phone: a kept parent must not build its sibling.
  const probe = (kind: string) =>
    defineComponent({
      setup() {
        const route = useRoute()
        // Fixed at setup, so a later `activate` line names the path the instance was made for,
        // though the route object has moved on since.
        const label = `${kind} ${route.path}?${String(route.query.q ?? '')}`
        const typed = ref('')
        log.push(`create ${label}`)
        onMounted(() => undefined)
        onActivated(() => log.push(`activate ${label}`))
        onDeactivated(() => log.push(`deactivate ${label}`))
        return () => h('input', { class: 'probe', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })
      },
    })
  const Parent = defineComponent({
    setup() {
      const route = useRoute()
      // Reads the route as the home's switch does, so that a hidden parent re-renders.
      return () => h('div', { class: 'parent', 'data-path': route.path }, [h(KeptChildView)])
    },
  })

  // Hides the harness's function of the same name within this group. The log is emptied in place
  // because the probes write to this very array.
  async function mountApp() {
    log.length = 0
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/a', component: probe('leaf') },
        { path: '/p', component: Parent, redirect: '/p/one', children: [{ path: '/p/one', component: probe('one') }, { path: '/p/two', component: probe('two') }] },
      ],
    })
    useAppRouter(router)
    const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
    return { router, wrapper }
  }

  it('creates one instance per full path and only activates it on a later visit', async () => {
    const { router, wrapper } = await mountApp()
    await router.push('/a?q=1')
    await settle()
    await wrapper.find('input.probe').setValue('第一份')
    await router.push('/a?q=2')
    await settle()
    expect((wrapper.find('input.probe').element as HTMLInputElement).value).toBe('')
    await router.push('/a?q=1')
    await settle()
    await nextTick()
    expect((wrapper.find('input.probe').element as HTMLInputElement).value).toBe('第一份')
    // Setup runs during rendering while the activation hooks wait until after it, so `create` for
    // the second screen comes before `deactivate` for the first. The last visit adds no `create`
    // line.
    expect(log).toEqual([
      'create leaf /a?1',
      'activate leaf /a?1',
      'create leaf /a?2',
      'deactivate leaf /a?1',
      'activate leaf /a?2',
      'deactivate leaf /a?2',
      'activate leaf /a?1',
    ])
    wrapper.unmount()
  })

  it('gives each child of a parent its own parent instance, which never builds the other child', async () => {
    const { router, wrapper } = await mountApp()
    // `/p` redirects to `/p/one`, so the visits are one, two, one, two: four shows but two
    // creations.
    await router.push('/p')
    await settle()
    await router.push('/p/two')
    await settle()
    await router.push('/p/one')
    await settle()
    await router.push('/p/two')
    await settle()
    expect(log.filter((l) => l.startsWith('create'))).toEqual(['create one /p/one?', 'create two /p/two?'])
    expect(log.slice(-2)).toEqual(['deactivate one /p/one?', 'activate two /p/two?'])
    // Kept screens that are not shown are moved out of the page, so only the active child's input
    // is found.
    expect(wrapper.findAll('input.probe')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('scroll positions', () => {
  it('opens a new screen at the top and returns a kept one to where it was left', async () => {
    const scrolled: unknown[] = []
    vi.stubGlobal('scrollTo', (position: unknown) => scrolled.push(position))
    // The screens' own loads get no answer, as a phone without a connection.
    fakeService().install()
    const app = await mountApp('/indx')
    const visit = async (path: string, leaveAt: number) => {
      // Set before navigating, since the position is recorded for the screen being left: `leaveAt`
      // belongs to the previous screen, not to `path`.
      vi.stubGlobal('scrollY', leaveAt)
      await app.go(path)
      return scrolled.at(-1)
    }
    await visit('/ServiceFee', 0)
    expect(await visit('/Scorecard', 640)).toEqual({ left: 0, top: 0 })
    expect(await visit('/paymoney?id=1', 120)).toEqual({ left: 0, top: 0 })
    // The 640 was recorded on the way from `/ServiceFee` to `/Scorecard`, two visits earlier;
    // likewise the next visit returns to the 120 at which `/Scorecard` was left.
    expect(await visit('/ServiceFee', 0)).toEqual({ left: 0, top: 640 })
    expect(await visit('/Scorecard', 90)).toEqual({ left: 0, top: 120 })
    // Another query is another screen, which starts at the top.
    expect(await visit('/paymoney?id=2', 0)).toEqual({ left: 0, top: 0 })
  })
})
