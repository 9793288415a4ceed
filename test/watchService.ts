import { afterEach, beforeEach } from 'vitest'
import { closeDialog } from 'vant'
import type { VueWrapper } from '@vue/test-utils'
import { fakeService, ok } from './fakeService'
import { settle } from './mountApp'

/** The dictionaries and the region lists the watch forms' pickers ask for, as the service answers them. */
export function watchFormService() {
  const dictionaries: Record<string, Array<{ value: string; text: string }>> = {
    order_express_company: [
      { value: 'SF', text: '顺丰速运' },
      { value: 'EMS', text: '中国邮政EMS' },
    ],
    bank_name: [
      { value: 'ICBC', text: '中国工商银行' },
      { value: 'CCB', text: '中国建设银行' },
    ],
  }
  return fakeService()
    .on('POST', '/dict/select/dictList', (call) => ok(dictionaries[call.body.dictCode] ?? []))
    .on(
      'POST',
      '/area/loadBrotherData',
      ok({
        provinceList: [{ value: '11', text: '北京市' }],
        cityList: [{ value: '1101', text: '市辖区' }],
        countyList: [{ value: '110101', text: '东城区' }],
      }),
    )
    .on('GET', '/area/loadTreeChildren', ok([]))
}

/** The cell of a picker or a read-only row, by its title. */
export function cellNamed(wrapper: VueWrapper, title: string) {
  const cell = wrapper.findAll('.van-cell').find((candidate) => candidate.find('.van-cell__title').text() === title)
  if (!cell) throw new Error(`no cell ${title}`)
  return cell
}

/** Opens a picker's cell, taps an option (or keeps the first) and confirms, as a person does. */
export async function pickIn(wrapper: VueWrapper, title: string, option?: string): Promise<void> {
  const choice = cellNamed(wrapper, title).element.closest('.app-choice')!
  await cellNamed(wrapper, title).trigger('click')
  await settle()
  const popup = wrapper.findAll('.app-choice').find((candidate) => candidate.element === choice)!
  if (option) {
    const item = popup.findAll('.van-picker-column__item').find((candidate) => candidate.text() === option)
    if (!item) throw new Error(`no option ${option} in ${title}`)
    await item.trigger('click')
    await settle()
  }
  await popup.find('.van-picker__confirm').trigger('click')
  await settle()
}

/** Types into the field marked with `data-test`. */
export async function typeInto(wrapper: VueWrapper, name: string, value: string): Promise<void> {
  const field = wrapper.find(`[data-test="${name}"] input, [data-test="${name}"] textarea`)
  if (!field.exists()) throw new Error(`no field ${name}`)
  await field.setValue(value)
}

/** Taps what `data-test` names and lets the answers come. */
export async function tapOn(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.find(`[data-test="${name}"]`).trigger('click')
  await settle()
}

/**
 * The UI kit keeps one alert box for the whole run, put into the page the first time; the page is
 * emptied after each test, so the box is put back for the next one. Call it at the top of a file.
 */
export function keepAlertBox(): void {
  let kept: Element[] = []
  beforeEach(() => {
    for (const element of kept) document.body.appendChild(element)
  })
  afterEach(() => {
    closeDialog()
    kept = [...document.body.querySelectorAll(':scope > .van-dialog, :scope > .van-overlay')]
  })
}

/** The title and the message of the alert box in view, or null when none is shown. */
export function shownAlert(): { title: string; message: string } | null {
  const box = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((element) => element.style.display !== 'none')
  if (!box) return null
  return { title: box.querySelector('.van-dialog__header')?.textContent ?? '', message: box.querySelector('.van-dialog__message')?.textContent ?? '' }
}
