import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getItem, setItemByLogin, STORAGE_KEYS } from '../../app/store'
import {
  forgetToasts,
  mountApp,
  offWire,
  ok,
  preload,
  refused,
  settle,
  shownAlert,
  shownToast,
  standinService,
  wearerWithState,
  type StandinService,
} from '../../../test/harness'

/**
 * Months count from 0, so this is 20 May 2026, 10:00 local time. The two service terms are chosen
 * around it: 2026-11-16 lies 180 days ahead, 2026-04-20 lies 30 days back. Moving this date can
 * change which wearer gets a fee line.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0)
const IDENTITY = { checkWearer: false, checkRelation: true }

// The stand-in's demo family member 李芳 (R2001) looks after both; these are its two wearers as
// its list gives them, for the cases that need a list of their own.
const wangXiuying = () => wearerWithState({
  id: 'W1001', name: '王秀英', sex: '2', phone: '13901012345', docterPhone: '13720003456', commWorker: '',
  serviceEndTime: '2026-11-16 10:00:00', serviceFeeStateMsg: '服务费将于2026-11-16到期', headPicture: '',
})
/**
 * Differs from W1001 wherever the page shows something: no sex, no doctor, a community worker, an
 * expired term and a picture. A switch that left one line behind would therefore show. The switch
 * case matches the picture's file path letter for letter, so change both together.
 */
const liDeming = () => wearerWithState({
  id: 'W1002', name: '李德明', sex: '', phone: '13901016789', docterPhone: '', commWorker: '13651234567',
  serviceEndTime: '2026-04-20 10:00:00', serviceFeeStateMsg: '服务已过期，请及时缴纳', headPicture: 'login_head_pidture/ldm.jpg',
})

let service: StandinService

// Loads the screen modules once, before beforeEach replaces the timers, and under its own limit of
// 60 seconds.
beforeAll(() => preload(import.meta.glob(['./*Screen.vue', '../home/*Screen.vue'])), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  forgetToasts()
  // The session has to be stored before the app mounts, as the page asks for its list on opening.
  // The '2' comes back as loginType in the list and dissolution queries.
  setItemByLogin({ id: 'R2001', name: '李芳', phone: '13811112222' }, '2')
  // After the clock is set: the demo data is dated from it.
  service = standinService()
})

async function familyPage() {
  return mountApp('/Mine/emergency')
}

// The header asks for the related wearers too, without the relation flag.
const relationLoads = () =>
  service.callsTo('/homepage/getWearerRelationList').map((call) => call.query).filter((query) => query.relationFlag === '1')
const chips = (wrapper: VueWrapper) => wrapper.findAll('[data-test="wearer-chip"]')
/**
 * Gives undefined when no chip is selected, so comparing it with a name also fails in that case.
 */
const selectedChip = (wrapper: VueWrapper) => chips(wrapper).find((chip) => chip.attributes('aria-selected') === 'true')?.text()
/**
 * text() throws if the element is missing, so an expected '' means that the header is there but
 * empty.
 */
const header = (wrapper: VueWrapper) => wrapper.find('.app-profile').text()
const menuText = (wrapper: VueWrapper, key: string) => wrapper.find(`[data-test="menu-${key}"]`).text()

async function tap(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
  await wrapper.findAll(selector)[index].trigger('click')
  await settle()
}

describe('family page', () => {
  it('loads the bound wearers as chips, keeps the identity record, and selects the first', async () => {
    const { wrapper } = await familyPage()
    // Comparing the whole array also proves that the page loaded its list just once.
    expect(relationLoads()).toEqual([expect.objectContaining({ loginId: 'R2001', loginType: '2', relationFlag: '1' })])
    expect(getItem(STORAGE_KEYS.ls_login_user_identity)).toEqual(IDENTITY)
    expect(chips(wrapper).map((chip) => chip.text())).toEqual(['王秀英', '李德明'])
    expect(selectedChip(wrapper)).toBe('王秀英')
    expect(header(wrapper)).toContain('13901012345')
    expect(menuText(wrapper, 'doctor')).toBe('绑定家庭医生: 13720003456')
    // Half a year ahead: the line waits for the payment records, and there are none.
    expect(wrapper.find('[data-test="fee-line"]').exists()).toBe(false)
    expect(service.lastCall('/serviceFee/getForumPage')?.query.wearId).toBe('W1001')
  })

  it('switches the header, helpers and fee line to the chip tapped; an empty sex shows as "女"', async () => {
    // Registered ahead of the mount so that the first load already returns these two records,
    // whose exact values are checked below.
    service.on('GET', '/homepage/getWearerRelationList', ok([wangXiuying(), liDeming()], IDENTITY))
    const { wrapper } = await familyPage()
    await tap(wrapper, '[data-test="wearer-chip"]', 1)
    expect(selectedChip(wrapper)).toBe('李德明')
    expect(header(wrapper)).toContain('13901016789')
    expect(wrapper.find('[data-test="profile-gender"]').text()).toContain('女')
    expect(wrapper.find('.app-photo img').attributes('src')).toMatch(/login_head_pidture\/ldm\.jpg$/)
    expect(menuText(wrapper, 'doctor')).toBe('绑定家庭医生: 未绑定')
    expect(menuText(wrapper, 'worker')).toBe('社区工作人员: 13651234567')
    // This term ended before NOW, and the line shows the record's own serviceFeeStateMsg, whereas
    // W1001 above had no line.
    expect(wrapper.find('[data-test="fee-line"]').text()).toBe('服务已过期，请及时缴纳')
    expect(wrapper.find('[data-test="menu-serviceFee"]').exists()).toBe(true)
    expect(wrapper.find('.app-photo input[type="file"]').exists()).toBe(false)
  })

  it('binds a community worker for the selected wearer and keeps it after switching away and back', async () => {
    const { wrapper } = await familyPage()
    await tap(wrapper, '[data-test="menu-worker"]')
    expect(shownAlert()?.title).toBe('绑定社区工作人员')
    await wrapper.find('#app-helper-prompt-phone').setValue('13651230000')
    await tap(wrapper, '.van-dialog__confirm')
    expect(service.lastCall('/wearer/updateCommWorker')?.body).toMatchObject({ id: 'W1001', commWorker: '13651230000' })
    expect(await shownToast()).toBe('绑定成功')
    // Going to the other chip and back draws the first wearer's lines anew, so a number put only
    // into the visible text would be lost here.
    await tap(wrapper, '[data-test="wearer-chip"]', 1)
    await tap(wrapper, '[data-test="wearer-chip"]', 0)
    expect(menuText(wrapper, 'worker')).toBe('社区工作人员: 13651230000')
  })

  it('dissolves the selected binding and reloads the shrunk list', async () => {
    // Holding the request leaves it unanswered until reply(), which gives the case a moment in
    // which the button can be seen disabled.
    const dissolving = service.hold('POST', '/wearer/unbindingFamilyRelations')
    const { wrapper } = await familyPage()
    await tap(wrapper, '[data-test="dissolve"]')
    expect(wrapper.find('[data-test="dissolve"]').attributes('disabled')).toBeDefined()
    expect(service.lastCall('/wearer/unbindingFamilyRelations')?.query).toMatchObject({ loginId: 'R2001', loginType: '2', wearerId: 'W1001' })
    // Has to be in place before the reply below, because a successful dissolution starts the
    // reload at once.
    service.on('GET', '/homepage/getWearerRelationList', ok([liDeming()], IDENTITY))
    dissolving.reply(ok())
    await settle()
    expect(await shownToast()).toBe('解除与家属绑定关系完成！')
    expect(chips(wrapper).map((chip) => chip.text())).toEqual(['李德明'])
    expect(wrapper.find('[data-test="dissolve"]').attributes('disabled')).toBeUndefined()
  })

  it('sends no second dissolution while the shrunk list is still on its way', async () => {
    const { wrapper } = await familyPage()
    // Held after the mount, so the first load is already answered and just the reload is kept
    // waiting.
    const listing = service.hold('GET', '/homepage/getWearerRelationList')
    await tap(wrapper, '[data-test="dissolve"]')
    // The dissolution itself has been answered by now; what has to block this tap is the reload
    // still waiting.
    await tap(wrapper, '[data-test="dissolve"]')
    expect(service.callsTo('/wearer/unbindingFamilyRelations')).toHaveLength(1)
    expect(listing.waiting).toBe(1)
    listing.reply(ok([liDeming()], IDENTITY))
    await settle()
    expect(chips(wrapper).map((chip) => chip.text())).toEqual(['李德明'])
    // With the new list in, the button works again and acts on W1002, the wearer now selected in
    // place of the dissolved one.
    await tap(wrapper, '[data-test="dissolve"]')
    expect(service.lastCall('/wearer/unbindingFamilyRelations')?.query.wearerId).toBe('W1002')
  })

  it('shows "网络错误！" for a refused dissolution, enables the button again and keeps the list', async () => {
    service.on('POST', '/wearer/unbindingFamilyRelations', refused('未找到与该佩戴者的绑定关系'))
    const { wrapper } = await familyPage()
    await tap(wrapper, '[data-test="dissolve"]')
    expect(await shownToast()).toBe('网络错误！')
    expect(wrapper.find('[data-test="dissolve"]').attributes('disabled')).toBeUndefined()
    // Still the load from opening the page: a refusal triggers no reload, and both chips stay.
    expect(relationLoads()).toHaveLength(1)
    expect(chips(wrapper)).toHaveLength(2)
  })

  it('empties the chips and header after the last binding, and asks for a wearer before binding', async () => {
    service
      .on('GET', '/homepage/getWearerRelationList', ok([liDeming()], IDENTITY))
      .on('POST', '/wearer/unbindingFamilyRelations', ok())
    const { wrapper } = await familyPage()
    // Replaces the one-wearer answer after the mount, so the reload that follows the dissolution
    // finds nothing left.
    service.on('GET', '/homepage/getWearerRelationList', ok([], { checkWearer: false, checkRelation: false }))
    await tap(wrapper, '[data-test="dissolve"]')
    expect(chips(wrapper)).toHaveLength(0)
    expect(header(wrapper)).toBe('')
    // With no wearer selected there is no id to bind a doctor to, so the tap ends in a toast.
    await tap(wrapper, '[data-test="menu-doctor"]')
    expect(await shownToast()).toBe('未选择佩戴者！')
  })

  it('shows a visitor nothing of the session that ended', async () => {
    const app = await familyPage()
    await app.go('/Mine/adom')
    // Ends the session in the store while the app stays mounted, so whatever the page still held
    // in memory would show on the way back. The count of 1 at the end proves that no list is
    // requested without a session.
    localStorage.clear()
    await app.go('/Mine/emergency')
    expect(chips(app.wrapper)).toHaveLength(0)
    expect(app.wrapper.find('[data-test="profile-login"]').text()).toBe('未登录')
    expect(relationLoads()).toHaveLength(1)
  })

  it('shows another family member nothing of the one before, also while the list is on its way', async () => {
    const app = await familyPage()
    await app.go('/Mine/adom')
    localStorage.clear()
    setItemByLogin({ id: 'R2002', name: '王强', phone: '13811113333' }, '2')
    // The header asks for the list too: every answer waits.
    const listing = service.hold('GET', '/homepage/getWearerRelationList')
    await app.go('/Mine/emergency')
    expect(chips(app.wrapper)).toHaveLength(0)
    expect(header(app.wrapper)).toBe('')
    // Each reply answers one waiting request and lowers the count, so the loop ends once the page
    // and the header both have their list.
    while (listing.waiting) listing.reply(ok([liDeming()], IDENTITY))
    await settle()
    expect(chips(app.wrapper).map((chip) => chip.text())).toEqual(['李德明'])
    expect(app.wrapper.text()).not.toContain('王秀英')
  })

  it('shows only the records of a list that holds other values', async () => {
    // Only the last entry is a record in its own right. The valid record inside the nested array
    // must not be unpacked, so 李德明 gets no chip, and the selection falls on the first record kept,
    // not on the first entry.
    service.on('GET', '/homepage/getWearerRelationList', ok(offWire([null, 1, 'W1002', [liDeming()], wangXiuying()]), IDENTITY))
    const { wrapper } = await familyPage()
    expect(chips(wrapper).map((chip) => chip.text())).toEqual(['王秀英'])
    expect(selectedChip(wrapper)).toBe('王秀英')
    expect(header(wrapper)).toContain('13901012345')
  })

  it('shows "网络错误！" when the list is refused', async () => {
    // The service's own message is not what the user sees; the page shows its general one instead.
    service.on('GET', '/homepage/getWearerRelationList', refused('未查询到登录人信息'))
    await familyPage()
    expect(await shownToast()).toBe('网络错误！')
  })
})
