import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../../standin/src/modules/people'
import type { ScreenCase } from '../harness/faultMatrix'

/** The once-a-day hint lies over the home of a logged-in person; a person closes it first. */
async function closeHint(app: FrameLocator): Promise<void> {
  const hint = app.getByRole('dialog').filter({ hasText: '温馨提醒' })
  await hint
    .getByRole('button', { name: '确定' })
    .click({ timeout: 3000 })
    .catch(() => undefined)
  await hint.waitFor({ state: 'hidden' })
}

const liveView = (app: FrameLocator) => app.locator('.app-live-view')
const navigate = { name: '导 航', locate: (app: FrameLocator) => app.getByRole('button', { name: '导 航' }), native: 'baiduPosition', calls: [] }
/** What every home asks for when it is created, logged in or not. */
const HOME_SHOW = ['/operation/getAppInfo', '/activityShare/getCurrActivity', '/bracelet/getSettingInfo']
/** What the home and its header ask for a logged-in person, whichever view shows. */
const LOGGED_IN_SHOW = [...HOME_SHOW, '/homepage/getHomeHintMsg', '/message/checkNewRecord', '/wearer/updateHuaweiToken']

const ownView: ScreenCase = {
  name: '首页（本人）',
  route: '#/indx/braceletWearer',
  session: { loginId: DEMO.wearer.id, loginType: '1' },
  ready: liveView,
  liveWearer: DEMO.wearer.id,
  onShow: [...LOGGED_IN_SHOW, '/homepage/getWearerRelationList', '/homepage/getWearerBodyInfo'],
  prepare: closeHint,
  taps: [navigate],
}

const familyView: ScreenCase = {
  name: '首页（家属）',
  route: '#/indx/family',
  session: { loginId: DEMO.familyMember.id, loginType: '2' },
  ready: liveView,
  liveWearer: DEMO.wearer.id,
  onShow: ['/homepage/getWearerRelationList', '/homepage/sendGpsThread'],
  prepare: closeHint,
  taps: [
    navigate,
    {
      name: '李德明',
      locate: (app) => app.locator('[data-test="wearer-chip"]', { hasText: '李德明' }),
      native: 'stopWarning',
      calls: ['/homepage/sendGpsThread'],
    },
  ],
}

const freshHome: ScreenCase = {
  name: '首页（未登录）',
  route: '#/indx/braceletWearer',
  session: null,
  ready: liveView,
  onShow: HOME_SHOW,
}

/** The home screens, as the fault matrix and the hostile values drive them. */
export const homeScreens: ScreenCase[] = [ownView, familyView, freshHome]
