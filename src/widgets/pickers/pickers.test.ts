import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { cellValue, columnTexts, fakeService, ok, openCell, popupOpen, refused, settle, standinService, tapConfirm, tapOption } from '../../../test/harness'
import { dictItems } from '../../../standin/src/modules/dict'
import { DEMO } from '../../../standin/src/modules/people'
import { setItemByLogin } from '../../app/store'
import Xb from './Xb.vue'
import braceletColor from './braceletColor.vue'
import familyRelation from './familyRelation.vue'
import expressage from './expressage.vue'
import openingBank from './openingBank.vue'
import bank from './bank.vue'
import gainScore from './gainScore.vue'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('single-column pickers', () => {
  it.each([
    { name: 'Xb', widget: Xb, title: '性别', prompt: '请选择性别', option: '女', event: 'val', payload: '2' },
    { name: 'familyRelation', widget: familyRelation, title: '亲属关系', prompt: '请选择亲属关系', option: '配偶', event: 'val', payload: '2' },
    { name: 'expressage', widget: expressage, title: '快递公司', prompt: '请选择快递公司', option: '中国邮政EMS', event: 'change', payload: 'EMS' },
    { name: 'openingBank', widget: openingBank, title: '开户行', prompt: '请选择开户行', option: '中国建设银行', event: 'change', payload: 'CCB' },
    { name: 'bank', widget: bank, title: '开户银行', prompt: '请选择开户行', option: '中国建设银行', event: 'fun', payload: '中国建设银行' },
    { name: 'braceletColor', widget: braceletColor, title: '手表颜色', prompt: '请选择颜色', option: '黑色', event: 'val', payload: '黑色' },
  ])('$name: "确定" shows $option and emits $event with $payload', async ({ widget, title, prompt, option, event, payload }) => {
    standinService()
    const wrapper = mount(widget as any)
    await settle()
    expect(wrapper.find('.van-cell__title').text()).toBe(title)
    expect(cellValue(wrapper)).toBe(prompt)
    await openCell(wrapper)
    expect(wrapper.find('.van-picker__title').text()).toBe('请选择')
    await tapOption(wrapper, option)
    await tapConfirm(wrapper)
    expect(cellValue(wrapper)).toBe(option)
    expect(wrapper.emitted(event)).toEqual([[payload]])
    expect(popupOpen(wrapper)).toBe(false)
  })

  it('"取消" closes without a change', async () => {
    standinService()
    const wrapper = mount(familyRelation)
    await settle()
    await openCell(wrapper)
    await tapOption(wrapper, '配偶')
    await wrapper.find('.van-picker__cancel').trigger('click')
    await settle()
    expect(popupOpen(wrapper)).toBe(false)
    expect(cellValue(wrapper)).toBe('请选择亲属关系')
    expect(wrapper.emitted('val')).toBeUndefined()
  })

  it('confirming an empty list changes nothing and leaves the pop-up open', async () => {
    fakeService().on('POST', '/dict/select/dictList', ok([])).install()
    const wrapper = mount(expressage)
    await settle()
    await openCell(wrapper)
    await tapConfirm(wrapper)
    expect(popupOpen(wrapper)).toBe(true)
    expect(cellValue(wrapper)).toBe('请选择快递公司')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('Xb shows a preset "2" as "女" before its dictionary has arrived', async () => {
    fakeService().install().hold('POST', '/dict/select/dictList')
    const wrapper = mount(Xb, { props: { sexValue: '2' } })
    expect(cellValue(wrapper)).toBe('女')
    await wrapper.setProps({ sexValue: '1' })
    expect(cellValue(wrapper)).toBe('男')
  })

  it.each([
    { name: 'familyRelation', widget: familyRelation, prop: 'parentValue', value: '3', text: '兄弟姐妹' },
    { name: 'expressage', widget: expressage, prop: 'setValue', value: 'SF', text: '顺丰速运' },
  ])('$name shows its preset by the text of that value once the list arrives', async ({ widget, prop, value, text }) => {
    const service = standinService()
    const held = service.hold('POST', '/dict/select/dictList')
    const wrapper = mount(widget as any, { props: { [prop]: value } })
    await settle()
    expect(cellValue(wrapper)).not.toBe(text)
    const { dictCode } = service.lastCall('/dict/select/dictList')!.body
    held.reply(ok(dictItems(service.standin.ctx.db, String(dictCode))))
    await settle()
    expect(cellValue(wrapper)).toBe(text)
  })

  it('bank shows its preset name as it stands', () => {
    standinService()
    expect(cellValue(mount(bank, { props: { vals: '北京银行' } }))).toBe('北京银行')
    expect(cellValue(mount(braceletColor, { props: { colorValue: '香槟色' } }))).toBe('香槟色')
  })

  it.each([
    { rule: 'bank keeps no options from a refusal', widget: bank, texts: [] },
    { rule: 'openingBank takes the list of a refusal', widget: openingBank, texts: ['中国工商银行'] },
  ])('$rule', async ({ widget, texts }) => {
    const icbc = { value: 'ICBC', text: '中国工商银行', description: '', itemId: 'b1', dictId: 'bank_name' }
    fakeService().on('POST', '/dict/select/dictList', { ...refused('字典不存在'), result: [icbc] }).install()
    const wrapper = mount(widget as any)
    await settle()
    await openCell(wrapper)
    expect(columnTexts(wrapper)).toEqual(texts)
  })
})

describe('gainScore', () => {
  it("offers the login's related wearers and hands on the chosen wearer's id", async () => {
    const service = standinService()
    setItemByLogin({ id: DEMO.familyMember.id, phone: DEMO.familyMember.phone }, '2')
    const wrapper = mount(gainScore)
    await settle()
    expect(service.lastCall('/homepage/getWearerRelationList')?.query).toMatchObject({ loginType: '2', loginId: 'R2001' })
    expect(wrapper.find('.van-cell__title').text()).toBe('积分接收者')
    await openCell(wrapper)
    expect(columnTexts(wrapper)).toEqual(['王秀英', '李德明'])
    await tapOption(wrapper, '李德明')
    await tapConfirm(wrapper)
    expect(cellValue(wrapper)).toBe('李德明')
    expect(wrapper.emitted('val')).toEqual([['W1002']])
  })
})

