import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { fakeService, forgetToasts, ok, shownToast, wearerRecord } from '../../test/harness'
import { createAppRouter } from '../app/router'
import { setItemByLogin } from '../app/store'
import { openAfterGuards } from './screenGuards'

const NOT_LOGGED_IN = (word: string) => `对不起！您不是手表${word}，请购买“亲情卡”或手表方可享受服务。`
const NOT_A_WEARER = '对不起，您不是手表佩戴者，请购买“亲情卡”或手表方可享受服务。'
const EXPIRED = '对不起！您的服务已过期，点击“我的”及时缴纳流量服务费。'

const LATER = '2099-01-01 00:00:00'
const EARLIER = '2001-01-01 00:00:00'

// The toast closes after two seconds; fake time keeps it up on a busy machine until it is read.
beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
})

async function routerAt(path: string) {
  const router = createAppRouter(createMemoryHistory())
  await router.push(path)
  return router
}

const loginAs = (type: '1' | '2', serviceEndTime?: string) =>
  setItemByLogin({ id: type === '1' ? 'W1001' : 'R2001', phone: '13901012345', serviceEndTime }, type)

const WEARER_ONLY = ['YiShiZyTiWen', 'YiShiMbTiWen', 'jksettings']
const WEARER_OR_FAMILY = ['YiShiZzSm', 'YiShiZzWoyaoZz', 'StManBingGj', 'YiShiYiZhenService']

describe('a guarded screen opened by its path', () => {
  it.each([
    ...WEARER_ONLY.map((name) => [name, '佩戴者'] as const),
    ...WEARER_OR_FAMILY.map((name) => [name, '佩戴者或者家属'] as const),
  ])('/%s refuses a logged-out person with the audience word %s and leaves them where they were', async (name, word) => {
    const router = await routerAt('/member')
    await router.push(`/${name}`)
    expect(router.currentRoute.value.path).toBe('/member')
    expect(await shownToast()).toBe(NOT_LOGGED_IN(word))
  })

  it('shows the home instead when the app starts on a refused screen', async () => {
    loginAs('2')
    const router = await routerAt('/YiShiMbTiWen')
    expect(router.currentRoute.value.path).toBe('/indx/braceletWearer')
    expect(await shownToast()).toBe(NOT_A_WEARER)
  })

  it.each([
    ['a wearer with a current service', '1', LATER, true, ''],
    ['a wearer whose service has ended', '1', EARLIER, false, EXPIRED],
  ] as const)('lets %s in, by the same chain: %s', async (_case, type, end, opens, toast) => {
    loginAs(type, end)
    const router = await routerAt('/ManBingGj')
    await router.push('/YiShiMbTiWen')
    expect(router.currentRoute.value.path).toBe(opens ? '/YiShiMbTiWen' : '/ManBingGj')
    expect(await shownToast()).toBe(toast)
  })

  it.each([
    ['one related wearer current', [EARLIER, LATER], '/YiShiYiZhenService', ''],
    ['every related wearer ended', [EARLIER], '/ZhongYiYs', EXPIRED],
  ])('asks the service for a family member with %s', async (_case, ends, landing, toast) => {
    const service = fakeService()
      .on('GET', '/wearer/findWearerListByLoginInfo', ok(ends.map((serviceEndTime, i) => wearerRecord({ id: `W${i}`, serviceEndTime }))))
      .install()
    loginAs('2')
    const router = await routerAt('/ZhongYiYs')
    await router.push({ path: '/YiShiYiZhenService', query: { id: 'R2001', userType: '2' } })
    expect(router.currentRoute.value.path).toBe(landing)
    expect(await shownToast()).toBe(toast)
    expect(service.callsTo('/wearer/findWearerListByLoginInfo')).toHaveLength(1)
  })
})

describe('a guarded screen opened by its entry', () => {
  it('opens without a second check, and its history entry passes again on the way back', async () => {
    const service = fakeService().install()
    loginAs('2')
    const router = await routerAt('/Mine/adom')
    await openAfterGuards('/jksettings', { goBackUrl: '/Mine/adom' })
    expect(router.currentRoute.value.fullPath).toBe('/jksettings?goBackUrl=/Mine/adom')
    await router.push('/jkreport')
    router.back()
    await expect.poll(() => router.currentRoute.value.path).toBe('/jksettings')
    expect(await shownToast()).toBe('')
    expect(service.calls).toEqual([])
  })

  it('is no pass for a later open of the same address by its path', async () => {
    loginAs('2')
    const router = await routerAt('/ManBingGj')
    await openAfterGuards('/jksettings', { goBackUrl: '/ManBingGj' })
    await router.push('/ManBingGj')
    await router.push('/jksettings?goBackUrl=/ManBingGj')
    expect(router.currentRoute.value.path).toBe('/ManBingGj')
    expect(await shownToast()).toBe(NOT_A_WEARER)
  })
})
