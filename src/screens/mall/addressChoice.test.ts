import { afterEach, describe, expect, it } from 'vitest'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { useAppRouter } from '../../app/navigation'
import { ORDER_CHOOSE_ADDRESS, backToOrderConfirmation, openAddressChoice } from './addressChoice'

/** A router over the page's own history, as on the phone, that takes every path. */
async function phoneRouter(): Promise<Router> {
  history.replaceState(null, '', '/')
  const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:path(.*)*', component: { render: () => null } }] })
  useAppRouter(router)
  await router.push('/ShoppingTrolley')
  await router.isReady()
  return router
}

/** Going back through the page's history ends with its popstate. */
const settled = (router: Router) => new Promise<void>((resolve) => router.afterEach(() => resolve()))

let router: Router | null = null
afterEach(() => router?.options.history.destroy())

describe('choosing the address of an order', () => {
  it('comes back through the history to the very confirmation that opened the list, past the address form', async () => {
    router = await phoneRouter()
    await router.push('/PlaceanOrder?res=%5B%5D&fromPage=2')
    await openAddressChoice(router.currentRoute.value)
    expect(router.currentRoute.value.fullPath).toBe(`/Mail?tp=${ORDER_CHOOSE_ADDRESS}`)
    await router.push('/Consignee?titleName=添加邮寄地址&tp=0')
    await router.push('/Mail')
    const back = settled(router)
    await backToOrderConfirmation()
    await back
    expect(router.currentRoute.value.fullPath).toBe('/PlaceanOrder?res=%5B%5D&fromPage=2')
    // The confirmation's own way back still leads where the person came from.
    const earlier = settled(router)
    router.back()
    await earlier
    expect(router.currentRoute.value.fullPath).toBe('/ShoppingTrolley')
  })

  it('opens the confirmation again once it is no longer behind the list, and the one without lines when none is waiting', async () => {
    router = await phoneRouter()
    // Opened as the app opens its screens: a path and a query of texts.
    await router.push({ path: '/Ljgm', query: { data: '{}' } })
    const opened = router.currentRoute.value.fullPath
    await openAddressChoice(router.currentRoute.value)
    // The person went back past the confirmation and reached the list another way.
    for (let step = 0; step < 2; step++) {
      const back = settled(router)
      router.back()
      await back
    }
    await router.push('/Mail')
    await backToOrderConfirmation()
    expect(router.currentRoute.value.fullPath).toBe(opened)
    await backToOrderConfirmation()
    expect(router.currentRoute.value.fullPath).toBe('/PlaceanOrder')
  })
})
