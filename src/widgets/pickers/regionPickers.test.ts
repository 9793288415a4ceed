/*
 * Runs the three address pickers against a fake service whose four area endpoints answer from
 * small in-memory tables, and pins what each picker shows, requests and emits. The tables are
 * linked by code: a county in TREE is a key into STREETS, and a street code a key into
 * COMMUNITIES, so a choice can be followed from province to community. The region picker is driven
 * alone first, then the street and community pickers share one set of cases, and finally all three
 * are wired to one record, where a change of county has to travel down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { cellValue, columnTexts, fakeService, ok, openCell, popupOpen, settle, tapConfirm, tapOption, type FakeService } from '../../../test/harness'
import type { AreaItem, RegionOption } from '../../service/wire'
import Sjld from './Sjld.vue'
import type { RegionAddress } from './regionCascade'
import street from './street.vue'
import community from './community.vue'

const region = (value: string, text: string): RegionOption => ({ value, text })
/**
 * `id` repeats `code`, and `pid` is the key of the table row that holds the entry.
 */
const area = (code: string, name: string, pid: string): AreaItem => ({ name, code, id: code, pid })

/**
 * Children by parent code, with the provinces under '0'. '4419' has an empty list on purpose: it
 * is the city without counties that the first test walks to.
 */
const TREE: Record<string, RegionOption[]> = {
  '0': [region('11', '北京市'), region('44', '广东省')],
  '11': [region('1101', '市辖区')],
  '1101': [region('110101', '东城区'), region('110102', '西城区')],
  '44': [region('4401', '广州市'), region('4419', '东莞市')],
  '4401': [region('440106', '天河区')],
  '4419': [],
}
const STREETS: Record<string, AreaItem[]> = {
  '110101': [area('110101001', '东华门街道', '110101'), area('110101002', '景山街道', '110101')],
  '110102': [area('110102001', '西长安街街道', '110102')],
  '440106': [],
}
/**
 * Only one street has communities. '110102001' has no key here, so the service falls back to an
 * empty list for it, and the shared cases below use it as their parent without children.
 */
const COMMUNITIES: Record<string, AreaItem[]> = {
  '110101001': [area('110101001001', '多福巷社区居委会', '110101001'), area('110101001002', '银闸社区居委会', '110101001')],
}

/**
 * By default the starting lists belong together: the provinces, the cities of '11' and the
 * counties of '1101'. A test passes its own lists to start the picker from another state.
 */
function regionService(brother = { provinceList: TREE['0'], cityList: TREE['11'], countyList: TREE['1101'] }): FakeService {
  return fakeService()
    .on('POST', '/area/loadBrotherData', ok(brother))
    .on('GET', '/area/loadTreeChildren', (call) => ok(TREE[call.query.pid] ?? []))
    .on('GET', '/area/loadStreetByPid', (call) => ok(STREETS[call.query.pid] ?? []))
    .on('GET', '/area/loadStreetCommunityByPid', (call) => ok(COMMUNITIES[call.query.pid] ?? []))
    .install()
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('Sjld', () => {
  it('walks to a city without counties: a blank county, a label ending in "- " and an address ending in ","', async () => {
    regionService()
    const wrapper = mount(Sjld)
    await settle()
    expect(wrapper.find('.van-cell__title').text()).toBe('现住地址')
    expect(cellValue(wrapper)).toBe('请选择省市区')
    await openCell(wrapper)
    expect([columnTexts(wrapper, 0), columnTexts(wrapper, 1), columnTexts(wrapper, 2)]).toEqual([
      ['北京市', '广东省'], ['市辖区'], ['东城区', '西城区'],
    ])
    await tapOption(wrapper, '广东省', 0)
    // One tap refills both lower columns: the cities of '44', then the counties of the first of
    // them, '4401'.
    expect([columnTexts(wrapper, 1), columnTexts(wrapper, 2)]).toEqual([['广州市', '东莞市'], ['天河区']])
    await tapOption(wrapper, '东莞市', 1)
    // A city without counties leaves one blank entry in the column, so there is still something to
    // confirm.
    expect(columnTexts(wrapper, 2)).toEqual([''])
    await tapConfirm(wrapper)
    expect(cellValue(wrapper)).toBe('广东省-东莞市-')
    // The raw text is read here because the label ends in a space, which cellValue does not give
    // back, as the line above shows.
    expect(wrapper.find('.van-cell__value').element.textContent).toBe('广东省-东莞市- ')
    expect(wrapper.emitted('func')).toEqual([['44', '4419', '']])
    // The three names are joined by commas, so the blank county leaves the trailing one.
    expect(wrapper.emitted('req')).toEqual([[{ addrAll: '广东省,东莞市,', addrProvince: '44', addrCity: '4419', addrCounty: '' }]])
    expect(popupOpen(wrapper)).toBe(false)
  })

  it('hands on the three codes and names of a county', async () => {
    regionService()
    const wrapper = mount(Sjld, { props: { ssqAddress: '北京市-市辖区-东城区 ' } })
    await settle()
    expect(cellValue(wrapper)).toBe('北京市-市辖区-东城区')
    await openCell(wrapper)
    // Only the third column is touched; province and city keep the first entries of the starting
    // lists, '11' and '1101'.
    await tapOption(wrapper, '西城区', 2)
    await tapConfirm(wrapper)
    expect(wrapper.emitted('func')).toEqual([['11', '1101', '110102']])
    expect(wrapper.emitted('req')?.[0]).toEqual([{ addrAll: '北京市,市辖区,西城区', addrProvince: '11', addrCity: '1101', addrCounty: '110102' }])
  })

  it('fills empty starting lists from the first province and its first city', async () => {
    // The provinces are swapped so that 广东省 comes first. The expected requests can then only
    // follow from the order of the list, not from a fixed code.
    const service = regionService({ provinceList: [TREE['0'][1], TREE['0'][0]], cityList: [], countyList: [] })
    const wrapper = mount(Sjld)
    await settle()
    // The second request depends on the first answer: '4401' is the first city listed under '44'.
    expect(service.callsTo('/area/loadTreeChildren').map((c) => c.query.pid)).toEqual(['44', '4401'])
    await openCell(wrapper)
    expect([columnTexts(wrapper, 1), columnTexts(wrapper, 2)]).toEqual([['广州市', '东莞市'], ['天河区']])
  })

  it('drops the cities of a province that is no longer selected when they arrive late', async () => {
    const late: Array<() => void> = []
    // This handler takes over from the one regionService() registered for the same path. It holds
    // back the cities of '44' and answers for any other parent at once.
    regionService().on('GET', '/area/loadTreeChildren', (call) =>
      call.query.pid === '44'
        ? new Promise((resolve) => late.push(() => resolve(ok(TREE['44']))))
        : ok(TREE[call.query.pid] ?? []),
    )
    const wrapper = mount(Sjld)
    await settle()
    await openCell(wrapper)
    await tapOption(wrapper, '广东省', 0)
    await tapOption(wrapper, '北京市', 0)
    // 北京市 is selected again by now and its columns are filled, so the held cities of 广东省 belong to
    // a choice that has gone and must change neither lower column.
    late.forEach((answer) => answer())
    await settle()
    expect([columnTexts(wrapper, 1), columnTexts(wrapper, 2)]).toEqual([['市辖区'], ['东城区', '西城区']])
  })

  it('"取消" only closes', async () => {
    regionService()
    const wrapper = mount(Sjld)
    await settle()
    await openCell(wrapper)
    await wrapper.find('.van-picker__cancel').trigger('click')
    await settle()
    expect(popupOpen(wrapper)).toBe(false)
    expect(cellValue(wrapper)).toBe('请选择省市区')
    expect(wrapper.emitted('req')).toBeUndefined()
  })
})

// One row per widget. `parent` has children and `empty` has none; `other` is the parent code with
// 999 appended, as '110101' gives '110101999'; `preset` names the prop that carries a saved
// choice.
describe.each([
  { name: 'street', widget: street, title: '街道/乡镇', prompt: '请选择街道/乡镇', preset: 'streetCodeValue', parent: '110101', other: '110101999', empty: '440106', first: '东华门街道', firstCode: '110101001' },
  { name: 'community', widget: community, title: '社区/村', prompt: '请选择社区/村', preset: 'communityCodeValue', parent: '110101001', other: '110101001999', empty: '110102001', first: '多福巷社区居委会', firstCode: '110101001001' },
])('$name', ({ widget, title, prompt, preset, parent, other, empty, first, firstCode }) => {
  it('lists the children of its parent with "其它" last, even when there are none', async () => {
    const service = regionService()
    const wrapper = mount(widget as any, { props: { pidValue: parent } })
    await settle()
    expect(wrapper.find('.van-cell__title').text()).toBe(title)
    expect(cellValue(wrapper)).toBe(prompt)
    await openCell(wrapper)
    expect(columnTexts(wrapper).at(-1)).toBe('其它')
    await tapOption(wrapper, '其它')
    await tapConfirm(wrapper)
    expect(wrapper.emitted('val')).toEqual([[other]])
    await wrapper.setProps({ pidValue: empty })
    await settle()
    await openCell(wrapper)
    expect(columnTexts(wrapper)).toEqual(['其它'])
    // Nothing is tapped before confirming: the sole entry counts as chosen, so the street picker
    // emits '440106999'.
    await tapConfirm(wrapper)
    expect(wrapper.emitted('val')?.at(-1)).toEqual([`${empty}999`])
    // The two widgets ask different endpoints, so the path is taken from the first recorded call.
    // One request per parent also shows that opening the popup twice asked for nothing more.
    expect(service.callsTo(service.calls[0].path).map((c) => c.query.pid)).toEqual([parent, empty])
  })

  it('shows a preset by its name once the list arrives, and emits nothing for it', async () => {
    regionService()
    const wrapper = mount(widget as any, { props: { pidValue: '', [preset]: '' } })
    // Parent and preset arrive together, so the widget holds a code before it has the list that
    // gives the code its name.
    await wrapper.setProps({ pidValue: parent, [preset]: firstCode })
    await settle()
    expect(cellValue(wrapper)).toBe(first)
    expect(wrapper.emitted('val')).toBeUndefined()
  })

  it('drops a choice that the list of a new parent does not hold', async () => {
    regionService()
    const wrapper = mount(widget as any, { props: { pidValue: parent } })
    await settle()
    await openCell(wrapper)
    await tapOption(wrapper, first)
    await tapConfirm(wrapper)
    await wrapper.setProps({ pidValue: empty })
    await settle()
    expect(cellValue(wrapper)).toBe(prompt)
    // The empty text tells the form that its stored code is gone. Without it the form would go on
    // holding a child of the former parent.
    expect(wrapper.emitted('val')).toEqual([[firstCode], ['']])
  })
})

describe('the address cascade of a form', () => {
  // The registration form's wiring: the county feeds the street, the street the community.
  const AddressForm = defineComponent({
    props: { record: { type: Object, required: true } },
    setup(props) {
      // Vue guards props only at the top level, so the handlers write into the very object the
      // test passed in. As that object is reactive, each write renders the pickers again with new
      // parents.
      const form = props.record as Record<string, string>
      return () => [
        h(Sjld, { ssqAddress: form.ssqAddress, onReq: (address: RegionAddress) => Object.assign(form, address) }),
        h(street, { pidValue: form.addrCounty, streetCodeValue: form.streetCode, onVal: (code: string) => (form.streetCode = code) }),
        h(community, { pidValue: form.streetCode, communityCodeValue: form.streetCommunityCode, onVal: (code: string) => (form.streetCommunityCode = code) }),
      ]
    },
  })

  it('keeps a saved address, and clears street and community after a county change', async () => {
    regionService()
    // The street is '110101002', but the community '110101001002' is listed under '110101001'.
    const form = reactive({
      ssqAddress: '北京市-市辖区-东城区 ', addrCounty: '110101', streetCode: '110101002', streetCommunityCode: '110101001002',
    })
    const wrapper = mount(AddressForm, { props: { record: form } })
    await settle()
    // The saved community does not belong to the saved street: it goes, the street stays.
    expect([cellValue(wrapper, 0), cellValue(wrapper, 1), cellValue(wrapper, 2)]).toEqual(['北京市-市辖区-东城区', '景山街道', '请选择社区/村'])
    expect(form).toMatchObject({ streetCode: '110101002', streetCommunityCode: '' })

    await openCell(wrapper, 1)
    await tapOption(wrapper.findAll('.app-choice')[1], '东华门街道')
    await tapConfirm(wrapper.findAll('.app-choice')[1])
    await openCell(wrapper, 2)
    await tapOption(wrapper.findAll('.app-choice')[2], '银闸社区居委会')
    await tapConfirm(wrapper.findAll('.app-choice')[2])
    // The community emptied above is valid again now, because the street chosen this time is the
    // one that lists it.
    expect(form).toMatchObject({ streetCode: '110101001', streetCommunityCode: '110101001002' })

    await openCell(wrapper, 0)
    await tapOption(wrapper.findAll('.app-choice')[0], '西城区', 2)
    await tapConfirm(wrapper.findAll('.app-choice')[0])
    // The clearing runs in two steps: county '110102' lists only street '110102001', so
    // '110101001' is dropped, and the emptied street is then the parent of the community, which
    // goes as well.
    expect(form).toMatchObject({ addrCounty: '110102', streetCode: '', streetCommunityCode: '' })
    expect([cellValue(wrapper, 1), cellValue(wrapper, 2)]).toEqual(['请选择街道/乡镇', '请选择社区/村'])
  })
})
