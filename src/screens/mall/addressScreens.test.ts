import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { cellValue, mountApp, ok, openCell, preload, refused, settle, shownToast, standinService, tapConfirm, tapOption, type StandinService } from '../../../test/harness'
import { addressOf } from '../../../standin/src/modules/addresses'
import { DEMO } from '../../../standin/src/modules/people'
import { recordParam } from '../../app/navigation'
import { removeItemLogout, setItemByLogin } from '../../app/store'
import type { DeliveryAddress, RegionOption } from '../../service/wire'

const WEARER = { id: DEMO.wearer.id, name: '王秀英', phone: DEMO.wearer.phone }

let service: StandinService
/** The demo wearer's own default address, and her daughter's that she keeps too. */
let HOME: DeliveryAddress
let DAUGHTER: DeliveryAddress

beforeAll(() => preload(import.meta.glob(['./MailScreen.vue', './ConsigneeScreen.vue'])), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  setItemByLogin(WEARER, '1')
  service = standinService()
  HOME = addressOf(service.standin.ctx.db, 'DA5001', WEARER.id)!
  DAUGHTER = addressOf(service.standin.ctx.db, 'DA5002', WEARER.id)!
})

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="mail-address"]')]
const markedName = () => rows().find((row) => row.querySelector('[role="radio"]')?.getAttribute('aria-checked') === 'true')?.querySelector('[data-test="mail-recipient"]')?.textContent
const dialogText = () => document.querySelector('.van-dialog__message')?.textContent ?? ''

async function tapRadio(index: number): Promise<void> {
  rows()[index].querySelector<HTMLElement>('[role="radio"]')!.click()
  await settle()
}

async function answerDialog(button: 'confirm' | 'cancel'): Promise<void> {
  document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await settle()
}

function tapButton(text: string): Promise<void> {
  const button = [...document.querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.trim() === text)
  if (!button) throw new Error(`没有“${text}”`)
  button.click()
  return settle()
}

async function type(name: string, value: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>(`[data-test="${name}"] input, [data-test="${name}"] textarea`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

const inputValue = (name: string) => document.querySelector<HTMLInputElement>(`[data-test="${name}"] input, [data-test="${name}"] textarea`)!.value

describe('the address list', () => {
  it('lists the login’s addresses with the default marked', async () => {
    await mountApp('/Mail?tp=order_choose_address')
    expect(rows().map((row) => row.querySelector('[data-test="mail-where"]')?.textContent)).toEqual([HOME.deliveryAllAddress, DAUGHTER.deliveryAllAddress])
    expect(markedName()).toBe('王秀英')
    expect(service.lastCall('/shop/getDeliveryAddressList')?.query).toMatchObject({ wearUserId: WEARER.id })
  })

  it('asks before making an address the default; cancelling reloads the list and changes nothing', async () => {
    await mountApp('/Mail')
    await tapRadio(1)
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialogText()).toBe('确定选择该条为默认地址吗？')
    await answerDialog('cancel')
    expect(markedName()).toBe('王秀英')
    expect(service.callsTo('/shop/getDeliveryAddressList')).toHaveLength(2)
    expect(service.callsTo('/shop/settingDefaultAddress')).toHaveLength(0)
  })

  it('makes the confirmed address the default and keeps it marked', async () => {
    await mountApp('/Mail')
    await tapRadio(1)
    await answerDialog('confirm')
    expect(service.lastCall('/shop/settingDefaultAddress')?.body).toEqual({ id: 'DA5002', wearUserId: WEARER.id, sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    expect(await shownToast()).toBe('设置默认地址成功！')
    expect(markedName()).toBe('李芳')
    expect(service.callsTo('/shop/getDeliveryAddressList')).toHaveLength(1)
  })

  it('tells a refusal and shows the default the service still holds', async () => {
    await mountApp('/Mail')
    // Deleted on another phone after the list was loaded.
    service.standin.ctx.db.prepare('DELETE FROM delivery_address WHERE id = ?').run(DAUGHTER.id)
    await tapRadio(1)
    await answerDialog('confirm')
    expect(await shownToast()).toBe('该地址不存在或不属于您！')
    expect(markedName()).toBe('王秀英')
    expect(service.callsTo('/shop/getDeliveryAddressList')).toHaveLength(2)
  })

  it('never shows the last login’s addresses to the next one', async () => {
    const app = await mountApp('/Mail')
    await app.go('/Consignee?titleName=添加邮寄地址&tp=0')
    removeItemLogout()
    setItemByLogin({ ...DEMO.familyMember }, '2')
    const list = service.hold('GET', '/shop/getDeliveryAddressList')
    await app.go('/Mail')
    expect(rows()).toHaveLength(0)
    list.reply(ok([addressOf(service.standin.ctx.db, 'DA5003', DEMO.familyMember.id)!]))
    await settle()
    expect(rows()).toHaveLength(1)
    expect(service.callsTo('/shop/getDeliveryAddressList').map((call) => call.query.wearUserId)).toEqual([WEARER.id, DEMO.familyMember.id])
  })

  it('opens the form to add an address, and to change one with its whole record', async () => {
    const app = await mountApp('/Mail')
    await tapButton('添加')
    expect(app.router.currentRoute.value.query).toEqual({ titleName: '添加邮寄地址', tp: '0' })
    await app.go('/Mail')
    rows()[1].querySelector<HTMLElement>('[data-test="mail-change"]')!.click()
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/Consignee')
    expect(app.router.currentRoute.value.query).toEqual({ titleName: '修改邮寄地址', tp: '1', addressInfo: JSON.stringify(DAUGHTER) })
  })
})

const ADD = '/Consignee?titleName=添加邮寄地址&tp=0'
const CHANGE = 'the daughter’s address'
const changing = () => `/Consignee?titleName=修改邮寄地址&tp=1&addressInfo=${encodeURIComponent(recordParam(DAUGHTER))}`

async function chooseRegion(county?: { city: string; county?: string; province?: string }): Promise<void> {
  await openCell(wrapperOfForm(), 2)
  if (county?.province) await tapOption(wrapperOfForm(), county.province, 0)
  if (county?.city) await tapOption(wrapperOfForm(), county.city, 1)
  if (county?.county) await tapOption(wrapperOfForm(), county.county, 2)
  await tapConfirm(wrapperOfForm())
}

let formWrapper: Awaited<ReturnType<typeof mountApp>>['wrapper'] | null = null
const wrapperOfForm = () => formWrapper!

async function openForm(at: string) {
  const app = await mountApp(at === CHANGE ? changing() : at)
  formWrapper = app.wrapper
  return app
}

describe('the address form', () => {
  it.each([
    ['nothing typed', {}, false, '姓名不能为空'],
    // The phone is asked for before the region is looked at: both are missing here.
    ['a name only', { recipient: '周明' }, false, '手机号不能为空'],
    ['no region', { recipient: '周明', 'recipient-phone': '13911114444' }, false, '现住地址不能为空'],
    ['no street and house', { recipient: '周明', 'recipient-phone': '13911114444' }, true, '详细地址不能为空'],
  ])('with %s tells what is missing first and sends nothing', async (_case, typed: Record<string, string>, withRegion, message) => {
    await openForm(ADD)
    for (const [name, value] of Object.entries(typed)) await type(name, value)
    if (withRegion) await chooseRegion()
    await tapButton('保存地址')
    expect(await shownToast()).toBe(message)
    expect(service.callsTo('/shop/editDeliveryAddress')).toHaveLength(0)
  })

  it('takes no region without a county, so that it never saves another than it shows', async () => {
    // A region tree whose city has no counties at all.
    const region = (value: string, text: string): RegionOption => ({ value, text })
    const tree: Record<string, RegionOption[]> = {
      '0': [region('11', '北京市'), region('44', '广东省')],
      '11': [region('1101', '市辖区')],
      '1101': [region('110101', '东城区'), region('110105', '朝阳区')],
      '44': [region('4419', '东莞市')],
      '4419': [],
    }
    service
      .on('POST', '/area/loadBrotherData', ok({ provinceList: tree['0'], cityList: tree['11'], countyList: tree['1101'] }))
      .on('GET', '/area/loadTreeChildren', (call) => ok(tree[String(call.query.pid)] ?? []))
    await openForm(ADD)
    await type('recipient', '周明')
    await type('recipient-phone', '13911114444')
    await type('delivery-address', '东城街道1号')
    await chooseRegion()
    await chooseRegion({ province: '广东省', city: '东莞市' })
    expect(cellValue(wrapperOfForm(), 2)).toBe('广东省-东莞市-')
    await tapButton('保存地址')
    expect(await shownToast()).toBe('现住地址不能为空')
  })

  it.each([
    ['a new address sends no id', ADD, '东城区', { id: undefined, recipProvince: '11', recipCity: '1101', recipCounty: '110101', defaultStatus: undefined }],
    // The daughter's address is in 朝阳区; moved to 东城区 it sends the new county.
    ['a changed address sends its own id and the rest of its record', CHANGE, '东城区', { id: 'DA5002', recipCounty: '110101', defaultStatus: '0', createTime: 'kept' }],
    ['a new address in another county sends that county', ADD, '朝阳区', { id: undefined, recipCounty: '110105' }],
  ])('%s', async (_case, at, county, expected: Record<string, unknown>) => {
    const app = await openForm(at)
    if (at === CHANGE) expect(cellValue(wrapperOfForm(), 2)).toBe('北京市朝阳区')
    await type('recipient', '周明')
    await type('recipient-phone', '13911114444')
    await type('delivery-address', '建国里二巷5号楼1单元203')
    await chooseRegion({ county, city: '市辖区' })
    await tapButton('保存地址')
    const sent = service.lastCall('/shop/editDeliveryAddress')?.body
    expect(sent).toMatchObject({ recipient: '周明', recipientPhone: '13911114444', deliveryAddress: '建国里二巷5号楼1单元203', wearUserId: WEARER.id, cardId: '', sex: '' })
    for (const [name, value] of Object.entries(expected)) expect(sent?.[name]).toBe(value === 'kept' ? DAUGHTER[name] : value)
    expect(sent?.sign).toMatch(/^[0-9A-F]{32}$/)
    // The service's own words.
    expect(await shownToast()).toBe(at === CHANGE ? '修改地址成功！' : '添加地址成功！')
    expect(app.path()).toBe('/Mail')
  })

  it('keeps everything as typed when the service refuses the address', async () => {
    service.on('POST', '/shop/editDeliveryAddress', refused('请重新选择省市区！'))
    const app = await openForm(ADD)
    await type('recipient', '周明')
    await type('recipient-phone', '13911114444')
    await type('delivery-address', '建国里二巷5号楼1单元203')
    await chooseRegion()
    await tapButton('保存地址')
    expect(await shownToast()).toBe('请重新选择省市区！')
    expect(app.path()).toBe(ADD)
    expect([inputValue('recipient'), inputValue('recipient-phone'), inputValue('delivery-address')]).toEqual(['周明', '13911114444', '建国里二巷5号楼1单元203'])
    expect(cellValue(wrapperOfForm(), 2)).toBe('北京市-市辖区-东城区')
  })

  it('is empty again for the next new address once one was saved', async () => {
    const app = await openForm(ADD)
    await type('recipient', '周明')
    await type('recipient-phone', '13911114444')
    await type('delivery-address', '建国里二巷5号楼1单元203')
    await chooseRegion()
    await tapButton('保存地址')
    await app.go(ADD)
    expect([inputValue('recipient'), inputValue('recipient-phone'), inputValue('delivery-address')]).toEqual(['', '', ''])
    expect(cellValue(wrapperOfForm(), 2)).toBe('请选择省市区')
  })

  it('deletes a changed address after asking, and goes back to the list', async () => {
    const app = await openForm(CHANGE)
    await tapButton('删除地址')
    expect(dialogText()).toBe('确定删除该收货地址吗？')
    await answerDialog('confirm')
    expect(service.lastCall('/shop/deleteDeliveryAddress')?.query).toMatchObject({ id: 'DA5002', wearUserId: WEARER.id })
    expect(await shownToast()).toBe('删除地址成功！')
    expect(app.path()).toBe('/Mail')
  })
})
