import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, storeSession } from './support'
import { lookAt, openShell } from './infoSupport'

// The shell is a desktop page; the app inside its frame sees the Android web view the shell makes.
test.use(SHELL_PAGE)

test('a family member reads the referral notice, which lets her on only after its reading time', async ({ page }) => {
  await storeSession(page, DEMO.familyMember.id, '2')
  const { app } = await openShell(page, '/member')
  await app.locator('[data-test="tile-转诊服务"]').click()
  await expect(app.locator('[data-test="tile-我要转诊"]')).toBeVisible()
  await lookAt(page, app, 'referral-hub')

  await app.locator('[data-test="tile-我要转诊"]').click()
  const understood = app.locator('[data-test="understood"]')
  await expect(understood).toHaveText('我已知晓(5s)')
  await expect(understood).toBeDisabled()
  await expect(app.locator('[data-test="notice"]')).toContainText('遇到急症，请立即拨打120急救电话')
  await expect(understood).toBeEnabled({ timeout: 8000 })
  await expect(understood).toHaveText('我已知晓')
  await lookAt(page, app, 'referral-notice')
})
