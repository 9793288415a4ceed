import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { popupOpen, refused, settle, standinService } from '../../../test/harness'
import { dictItems } from '../../../standin/src/modules/dict'
import EssentialJwbs from './EssentialJwbs.vue'

beforeEach(() => {
  vi.useFakeTimers()
})

function ticked(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.van-checkbox').filter((box) => box.attributes('aria-checked') === 'true').map((box) => box.text())
}

async function tap(wrapper: ReturnType<typeof mount>, label: string): Promise<void> {
  await wrapper.findAll('.van-checkbox').find((box) => box.text() === label)!.trigger('click')
}

async function button(wrapper: ReturnType<typeof mount>, text: string): Promise<void> {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

describe('EssentialJwbs', () => {
  it('opens on every new value with the current selection ticked, and hands on codes and labels', async () => {
    const service = standinService()
    const wrapper = mount(EssentialJwbs, { props: { parentPopupVisible: '', anamnesis: '3,1' } })
    await settle()
    expect(service.lastCall('/dict/select/dictList')?.body.dictCode).toBe('anamnesis_wearer')
    expect(popupOpen(wrapper)).toBe(false)

    await wrapper.setProps({ parentPopupVisible: '1767225600000' })
    await settle()
    expect(wrapper.text()).toContain('既往病史')
    expect(ticked(wrapper)).toEqual(['高血压', '糖尿病'])
    await tap(wrapper, '脑血管病')
    await tap(wrapper, '高血压')
    await button(wrapper, '确定')
    expect(wrapper.emitted('fun')).toEqual([[{ checkValueList: ['3', '4'], checkLabelList: ['糖尿病', '脑血管病'] }]])
    expect(popupOpen(wrapper)).toBe(false)

    // "取消" emits nothing, and the next tap starts again from what the host holds.
    await wrapper.setProps({ parentPopupVisible: '1767225601000', anamnesis: ['2'] })
    await settle()
    expect(ticked(wrapper)).toEqual(['心脏病'])
    await tap(wrapper, '高血压')
    await button(wrapper, '取消')
    expect(wrapper.emitted('fun')).toHaveLength(1)
    await wrapper.setProps({ parentPopupVisible: '1767225602000' })
    await settle()
    expect(ticked(wrapper)).toEqual(['心脏病'])
  })

  it('keeps no list from a refusal', async () => {
    const service = standinService()
    service.on('POST', '/dict/select/dictList', { ...refused('字典不存在'), result: dictItems(service.standin.ctx.db, 'anamnesis_wearer') })
    const wrapper = mount(EssentialJwbs, { props: { parentPopupVisible: '', anamnesis: '' } })
    await settle()
    await wrapper.setProps({ parentPopupVisible: '1' })
    await settle()
    expect(wrapper.findAll('.van-checkbox')).toHaveLength(0)
  })
})
