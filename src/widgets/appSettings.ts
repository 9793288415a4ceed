import { ref } from 'vue'
import { stored } from '../app/store'

/** Bumped each time a header stores a new settings record. */
export const settingsStored = ref(0)

/**
 * Stores the settings record under `tol_settings`. On the first start the tab bar is shown
 * before the first record arrives, so it also follows each new record, not only each showing.
 */
export function storeSettings(record: object): void {
  stored.tolSettings.set(record as Record<string, unknown>)
  settingsStored.value += 1
}

/** The stored settings record, or an empty one. */
export function storedSettings(): Record<string, unknown> {
  return stored.tolSettings.get()
}
