/*
 * Checks the linked region pickers of the registration form in order: address, street, community,
 * then a changed county. Each choice is confirmed before the next picker opens, because its
 * options depend on the one above.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support'

/** The cell of a picker on the registration form, by its title. */
function cell(page: Page, title: string): Locator {
  // Matches on the title element, so a cell whose value contains the same words is not taken.
  return page.locator('.van-cell').filter({ has: page.locator('.van-cell__title', { hasText: title }) })
}

/** The bottom pop-up that is open now. */
function openPopup(page: Page): Locator {
  return page.locator('.van-popup--bottom:visible')
}

/**
 * Columns count from zero, so in the address picker 2 is the county, after province and city.
 */
async function choose(page: Page, column: number, text: string): Promise<void> {
  const option = openPopup(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text })
  await option.click()
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

async function confirm(page: Page): Promise<void> {
  await openPopup(page).getByRole('button', { name: '确定' }).click()
  await expect(openPopup(page)).toHaveCount(0)
}

test('the registration address walks down to a Beijing community, and a new county clears street and community', async ({ page }) => {
  await page.goto('/app/#/Essential?types=1')

  await cell(page, '现住地址').click()
  // Waits for the first column's regions before choosing in the third.
  await expect(openPopup(page).locator('.van-picker-column').nth(0)).toContainText('北京市')
  await choose(page, 2, '西城区')
  await confirm(page)
  await expect(cell(page, '现住地址')).toContainText('北京市-市辖区-西城区')

  await cell(page, '街道/乡镇').click()
  await choose(page, 0, '西长安街街道')
  await confirm(page)
  await expect(cell(page, '街道/乡镇')).toContainText('西长安街街道')

  await cell(page, '社区/村').click()
  await expect(openPopup(page).locator('.van-picker-column__item').last()).toHaveText('其它')
  await choose(page, 0, '西交民巷社区居委会')
  await confirm(page)
  await expect(cell(page, '社区/村')).toContainText('西交民巷社区居委会')

  // Only the county changes; street and community belonged to the old one, so both must return to
  // their prompts.
  await cell(page, '现住地址').click()
  await choose(page, 2, '东城区')
  await confirm(page)
  await expect(cell(page, '街道/乡镇')).toContainText('请选择街道/乡镇')
  await expect(cell(page, '社区/村')).toContainText('请选择社区/村')
})
