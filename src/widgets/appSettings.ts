import { ref } from 'vue'
import { STORAGE_KEYS, getItem, setItem } from '../app/store'

/** Bumped each time a header stores a new settings record. */
export const settingsStored = ref(0)

/**
 * Stores the settings record under `tol_settings`. On the first start the tab bar is shown
 * before the first record arrives, so it also follows each new record, not only each showing.
 */
export function storeSettings(record: object): void {
  setItem(STORAGE_KEYS.tol_settings, record)
  settingsStored.value += 1
}

/** The stored settings record, or an empty one. */
export function storedSettings(): Record<string, unknown> {
  const record = getItem<Record<string, unknown>>(STORAGE_KEYS.tol_settings)
  return record && typeof record === 'object' && !Array.isArray(record) ? record : {}
}
