import { DEMO_WEARERS } from '../../standin/src/modules/people'
import type { StreamWearer } from './liveMessages'

/** Centres of the Beijing districts the demo wearers live in (county code → longitude, latitude). */
const DISTRICT_CENTRES: Record<string, [number, number]> = {
  '110101': [116.416357, 39.928353],
  '110102': [116.365868, 39.912289],
  '110105': [116.443108, 39.921506],
  '110106': [116.286968, 39.863642],
  '110108': [116.298056, 39.959912],
}
const TIANANMEN: [number, number] = [116.391295, 39.906301]

/** The stand-in's demo wearers, each with a home to wander around. */
export const STREAM_WEARERS: StreamWearer[] = DEMO_WEARERS.map((w) => {
  const [lng, lat] = DISTRICT_CENTRES[w.region[2]] ?? TIANANMEN
  const district = w.region[3].split(',').filter((part) => part !== '市辖区').join('')
  return { id: w.id, name: w.name, sex: w.sex, home: { lng, lat, address: `${district}${w.addrDetail}` } }
})
