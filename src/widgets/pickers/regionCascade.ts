import { computed, ref } from 'vue'
import { answered, isSuccess } from '../../service/reply'
import { loadBrotherData, loadTreeChildren } from '../../service/region'
import type { RegionOption } from '../../service/wire'

export type { RegionOption }

/** What a confirmed region hands to the host. */
export interface RegionAddress {
  addrAll: string
  addrProvince: string
  addrCity: string
  addrCounty: string
}

/** The county column of a city without counties: one blank entry. */
export const BLANK_COUNTY: RegionOption = { value: '', text: '' }

function regionList(value: unknown): RegionOption[] {
  return Array.isArray(value) ? (value as RegionOption[]) : []
}

/** The label, codes and address of the three chosen entries; null when no province or city is chosen. */
export function regionChoice(selected: ReadonlyArray<RegionOption | undefined>) {
  const [province, city, county] = selected
  if (!province || !city) return null
  const countyName = county?.text ?? ''
  const codes = [province.value, city.value, county?.value ?? ''] as const
  const address: RegionAddress = {
    addrAll: `${province.text},${city.text},${countyName}`,
    addrProvince: codes[0],
    addrCity: codes[1],
    addrCounty: codes[2],
  }
  return { label: `${province.text}-${city.text}-${countyName} `, codes, address }
}

/** The children of a region; an empty parent asks for the top level. */
async function loadChildren(pid: string): Promise<RegionOption[] | null> {
  const reply = await loadTreeChildren(pid)
  return answered(reply) ? regionList(reply.result) : null
}

/**
 * The province–city–county columns, each loaded from the service as the one above it changes.
 * An answer that arrives after the selection above has moved on is dropped.
 */
export function useRegionCascade() {
  const provinces = ref<RegionOption[]>([])
  const cities = ref<RegionOption[]>([])
  const counties = ref<RegionOption[]>([])
  const selected = ref<string[]>([])

  const columns = computed(() => [
    provinces.value,
    cities.value,
    counties.value.length ? counties.value : [BLANK_COUNTY],
  ])

  let cityParent = ''
  let countyParent = ''

  async function loadCounties(city: string): Promise<void> {
    countyParent = city
    // Without a city there are no counties; asking with "" would bring the provinces.
    const list = city ? await loadChildren(city) : []
    if (list && countyParent === city) counties.value = list
  }

  async function loadCities(province: string): Promise<void> {
    cityParent = province
    const list = province ? await loadChildren(province) : []
    if (!list || cityParent !== province) return
    cities.value = list
    await loadCounties(list[0]?.value ?? '')
  }

  async function start(): Promise<void> {
    const reply = await loadBrotherData()
    if (!isSuccess(reply)) return
    provinces.value = regionList(reply.result?.provinceList)
    cities.value = regionList(reply.result?.cityList)
    counties.value = regionList(reply.result?.countyList)
    if (!cities.value.length) await loadCities(provinces.value[0]?.value ?? '')
    else if (!counties.value.length) await loadCounties(cities.value[0]?.value ?? '')
  }

  /** Follows a change in the open pop-up: a new province brings its cities, a new city its counties. */
  function changed(columnIndex: number, values: readonly string[]): Promise<void> {
    if (columnIndex === 0) return loadCities(values[0] ?? '')
    if (columnIndex === 1) return loadCounties(values[1] ?? '')
    return Promise.resolve()
  }

  return { columns, selected, start, changed }
}
