import { stored } from '../../app/store'

/** A related wearer as the relation list answers it. */
export interface RelatedWearer {
  id?: string
  name?: string
  phone?: string
  sex?: string
  [field: string]: unknown
}

/** The wearer a reload shows: the one last chosen by tap, else the first. */
export function wearerToSelect(wearers: RelatedWearer[], lastClickedId: unknown = stored.lastClickFamilyId.get()): RelatedWearer | undefined {
  return wearers.find((wearer) => wearer.id !== undefined && String(wearer.id) === String(lastClickedId)) ?? wearers[0]
}

/** The entries of a relation list that are wearer records. */
export function relatedWearersOf(result: unknown): RelatedWearer[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((item): item is RelatedWearer => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map((wearer) => ({ ...wearer, id: wearer.id === undefined || wearer.id === null ? undefined : String(wearer.id) }))
}
