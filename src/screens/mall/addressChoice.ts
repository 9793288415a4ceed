import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { goByDelta, historyPosition, openPath, queryText, type QueryValues } from '../../app/navigation'

/**
 * How an order confirmation (`/PlaceanOrder`, `/Ljgm`) and the delivery-address list (`/Mail`)
 * hand over the address:
 * - the confirmation opens the list through `openAddressChoice`, with `tp` "order_choose_address",
 *   and is remembered: its path with its query, and its place in the history;
 * - the list, opened with that `tp`, leaves through `backToOrderConfirmation` (its back arrow):
 *   back through the history to that very confirmation, whatever the list opened meanwhile (the
 *   address form), or by opening it again where the history cannot tell (the page was reloaded);
 *   without a confirmation waiting it opens `/PlaceanOrder`, which shows the lines stored last;
 * - the confirmation reads the login's default address each time it is shown, so the address the
 *   person made the default in the list is the one it shows and sends.
 */
export const ORDER_CHOOSE_ADDRESS = 'order_choose_address'

interface Waiting {
  path: string
  query: QueryValues
  position: number | null
}

let waiting: Waiting | null = null

export function openAddressChoice(confirmation: Pick<RouteLocationNormalizedLoaded, 'path' | 'query'>): Promise<void> {
  const query: QueryValues = {}
  for (const [name, value] of Object.entries(confirmation.query)) query[name] = queryText(value)
  waiting = { path: confirmation.path, query, position: historyPosition() }
  return openPath('/Mail', { tp: ORDER_CHOOSE_ADDRESS })
}

export function backToOrderConfirmation(): Promise<void> {
  const back = waiting
  waiting = null
  if (!back) return openPath('/PlaceanOrder')
  const now = historyPosition()
  if (back.position !== null && now !== null && now > back.position) {
    goByDelta(back.position - now)
    return Promise.resolve()
  }
  return openPath(back.path, back.query)
}
