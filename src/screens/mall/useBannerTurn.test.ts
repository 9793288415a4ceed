/*
 * Runs the banner timer inside a kept screen under fake time, and checks when it turns, what a
 * restart does, and that a hidden screen or a single picture stops it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { keptScreens } from '../../../test/harness'
import { useBannerTurn } from './useBannerTurn'

describe('the banner of the product detail', () => {
  it('turns every 4000 ms while its screen shows and holds more than one picture, and stands still while hidden', async () => {
    vi.useFakeTimers()
    const turns: number[] = []
    const count = ref(2)
    let restart = () => undefined as void
    const Detail = defineComponent({
      setup() {
        // The composable registers activation hooks, so it has to run in a component's setup;
        // `restart` is handed out for the test to call.
        restart = useBannerTurn(count, () => void turns.push(Date.now())).restart
        return () => h('div', '商品详情')
      },
    })
    const { Host, shown } = keptScreens({ detail: Detail, other: defineComponent({ render: () => h('div') }) })
    mount(Host)
    await nextTick()
    const start = Date.now()
    await vi.advanceTimersByTimeAsync(8000)
    expect(turns.map((at) => at - start)).toEqual([4000, 8000])

    await vi.advanceTimersByTimeAsync(3000)
    // Restarted at 11 s, the turn due at 12 s moves to 15 s: still two turns at 14 s, three at 15
    // s.
    restart()
    await vi.advanceTimersByTimeAsync(3000)
    expect(turns).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(turns).toHaveLength(3)

    shown.value = 'other'
    await nextTick()
    await vi.advanceTimersByTimeAsync(12_000)
    expect(turns).toHaveLength(3)
    shown.value = 'detail'
    await nextTick()
    // The screen shows again and its timer runs, so only the count of 1 holds the turns back.
    count.value = 1
    await vi.advanceTimersByTimeAsync(12_000)
    expect(turns).toHaveLength(3)
  })
})
