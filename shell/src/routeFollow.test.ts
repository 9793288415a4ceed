/*
 * Runs followRoute on the test page's own window and checks which fragments it reports and that
 * stopping it puts the history API back. The window is shared by the tests, so each one has to
 * undo its wrapping.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { followRoute } from './routeFollow'

let stop = () => {}
afterEach(() => {
  stop()
  history.replaceState(null, '', '#')
})

describe('following the framed app’s route', () => {
  it('reports the route at once and after each move by the history API, back, or a typed fragment', async () => {
    history.replaceState(null, '', '#/indx/braceletWearer')
    const seen: string[] = []
    stop = followRoute(window, (hash) => seen.push(hash))
    history.pushState({}, '', '#/login/oneself')
    history.replaceState({}, '', '#/login/familymember')
    const event = (name: string) => new Promise((resolve) => window.addEventListener(name, resolve, { once: true }))
    // Registered before the fragment changes, as hashchange fires later, and after followRoute's
    // own listener, which has therefore reported by the time the await ends.
    const typed = event('hashchange')
    location.hash = '#/Mine/adom'
    await typed
    const back = event('popstate')
    history.back()
    await back
    // Going back lands on familymember because replaceState overwrote the pushed oneself entry.
    expect(seen).toEqual(['#/indx/braceletWearer', '#/login/oneself', '#/login/familymember', '#/Mine/adom', '#/login/familymember'])
  })

  it('leaves the history API as it was once stopped', () => {
    const { pushState } = history
    const seen: string[] = []
    followRoute(window, (hash) => seen.push(hash))()
    expect(history.pushState).toBe(pushState)
    history.pushState({}, '', '#/var')
    expect(seen).toHaveLength(1)
  })
})
