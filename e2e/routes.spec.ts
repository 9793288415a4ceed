import { test, expect } from '@playwright/test'

test.describe('routes', () => {
  for (const [target, landing] of [
    ['/Myinvoice', '#/MyInvoice/noinvoice'],
    ['/Shopping', '#/Shopping/orderFrom'],
    ['/insurance/purchaseInsurance', '#/indx/braceletWearer'],
  ]) {
    test(`opening ${target} ends on ${landing}`, async ({ page }) => {
      await page.goto(`/app/#${target}`)
      // Paths match without regard to case: the redirect's own spelling may stay in the address.
      await expect.poll(() => page.evaluate(() => location.hash.toLowerCase())).toBe(landing.toLowerCase())
    })
  }
})
