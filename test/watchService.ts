// Kept while tests landing from other branches still import it; new tests import `test/harness`.
import { fakeService, ok } from './fakeService'
import { tapActions } from './harness'
import { settle } from './mountApp'

export { cellNamed, typeInto, shownAlert } from './harness'
export const { pickIn, tapOn } = tapActions(settle)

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

/** Nothing left to do: every test now starts with the kit's alert box back in the page. */
export function keepAlertBox(): void {}
