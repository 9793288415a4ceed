import { DEMO } from '../standin/src/modules/people'
import { test, expect } from './support'
import { AppRun, sessionStore, standinDoors } from './harness/appRun'
import { HOSTILE_REPLIES, INJECTED_ARGUMENT } from './harness/hostile'

test.use({ screenshot: 'off' })

/** What the app must never show, whatever it was sent. */
const GARBAGE = /NaN|undefined|\[object Object\]/

/**
 * The free-clinic detail shows the records the list hands it, the expert's markup among them:
 * hostile answers of the list reach it only through a tap, which the shared tables do not take.
 */
const WAYS: Array<{ name: string; call: string; open(run: AppRun): Promise<void> }> = [
  { name: 'an event', call: '/freeClinic/previewDayNextList', open: (run) => viewFirst(run, 'event') },
  {
    name: 'a reservation',
    call: '/freeClinic/userReservationList',
    async open(run) {
      await run.app.getByRole('tab', { name: '预约历史' }).click()
      await viewFirst(run, 'reservation')
    },
  },
]

/** Opens the first entry's detail once the list is answered; a list the hostile answer emptied leaves nothing to open. */
async function viewFirst(run: AppRun, entry: string): Promise<void> {
  await run.answered()
  const view = run.app.locator(`[data-test="${entry}"] [data-test="view"]`).first()
  if (await view.isVisible()) await view.click()
}

for (const way of WAYS) {
  test(`the free-clinic detail of ${way.name} from a hostile list shows its values as text and runs nothing`, async ({ browser, workerStandin, baseURL }) => {
    test.setTimeout(240_000)
    for (const { name, rewrite } of HOSTILE_REPLIES.filter(({ rewrite }) => !('reply' in rewrite))) {
      await standinDoors.rewrite({ ...rewrite, path: way.call })
      const run = await AppRun.start({ browser, standin: workerStandin, baseURL: baseURL! }, sessionStore({ loginId: DEMO.wearer.id, loginType: '1' }))
      try {
        await run.open('#/YiShiYiZhenService')
        await expect(run.app.locator('.app-title-bar')).toContainText('义诊服务')
        await run.answered()
        await way.open(run)
        await run.answered()
        expect(await run.errors(), name).toEqual([])
        expect(await run.injectedRan(), name).toBe(false)
        expect((await run.nativeCalls()).filter((entry) => entry.argument.includes(INJECTED_ARGUMENT)), name).toEqual([])
        expect(await run.app.locator('#app').innerText(), name).not.toMatch(GARBAGE)
        await expect(run.app.locator('.app-title-bar'), name).toBeVisible()
      } finally {
        await standinDoors.rewritesOff()
        await run.close()
      }
    }
  })
}
