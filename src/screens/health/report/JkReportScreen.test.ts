/*
 * Mounts the health report at its route and checks what it draws from the query alone. The first
 * test passes a full record and follows each graded section; the second leaves most values out and
 * checks that the sections depending on them disappear. The clock and the fake service are set up
 * anew before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeService, mountApp } from '../../../../test/harness'

/**
 * Every value is text, as a route query carries it. The BMI expected below follows from it: 61.5 /
 * (1.58 × 1.58) = 24.635…, shown as 24.64. The condition codes are out of order on purpose.
 */
const RECORD = {
  wearerId: 'W1001', name: '王秀英', sexName: '女', age: '78', addrAll: '北京市,市辖区,东城区,多福巷12号',
  height: '158', weight: '61.5', temperature: '36.5', heartRate: '78', highPressure: '145', lowPressure: '55', anamnesis: '3,1',
}

// Loads the screen once with a minute's allowance, so that compiling it does not use up the time
// limit of the first test.
beforeAll(() => import('./JkReportScreen.vue'), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0))
  fakeService().install()
})

async function openReport(query: Record<string, string>) {
  const { wrapper } = await mountApp({ path: '/jkreport', query })
  // Returns the element found, not its string, and looks it up anew on each call, so it can also
  // test for absence.
  const text = (test: string) => wrapper.find(`[data-test="${test}"]`)
  return { wrapper, text }
}

describe('health report', () => {
  it('grades the record: BMI, both pressure blocks, the heart rate, and the conditions in code order', async () => {
    const { wrapper, text } = await openReport(RECORD)
    expect(text('bmi').text()).toBe('24.64')
    expect(text('weight-advice').text()).toContain('您的BMI值为24.64，属于超重人群。')
    expect(text('weight-advice').text()).toContain('80%')
    expect(text('pressure-low').text()).toBe('您的血压为低压 55 mmHg，高压 145 mmHg，属于 偏低。')
    expect(text('pressure-high').text()).toBe('您的血压为低压 55 mmHg，高压 145 mmHg，属于 偏高。')
    expect(text('pressure-normal').exists()).toBe(false)
    // The first two characters are enough to pin the structure: one heading, then for each
    // pressure block a sentence and four numbered points. A low of 55 with a high of 145 yields
    // both blocks at once.
    expect(text('pressure-advice').findAll('p').map((p) => p.text().slice(0, 2))).toEqual(['健康', '您的', '1、', '2、', '3、', '4、', '您的', '1、', '2、', '3、', '4、'])
    expect(text('heart-advice').findAll('p').map((p) => p.text())).toEqual(['健康报告：', '您的心率为78次/分钟，属于正常。'])
    expect(text('conditions').text()).toContain('您患有糖尿病、高血压基础病,为了您的健康')
    // The sentence above keeps the order of the record, '3,1', while the headings are sorted by
    // code.
    expect(text('conditions').findAll('h3').map((h) => h.text())).toEqual(['高血压', '糖尿病'])
    expect(wrapper.text()).not.toContain('运动监测')
    expect(text('checks').text()).toContain('体温：36.5 ℃')
  })

  it('shows missing values as empty text, never NaN, and leaves out what cannot be graded', async () => {
    // 101 is the first whole number above the limit of 100 named in the advice, so the heart rate
    // is still graded while everything without data is left out.
    const { wrapper, text } = await openReport({ name: '李德明', heartRate: '101' })
    expect(wrapper.text()).not.toMatch(/NaN|undefined|null/)
    expect(text('bmi').text()).toBe('')
    expect(text('age').text()).toBe('')
    expect(text('weight-advice').exists()).toBe(false)
    expect(text('pressure-advice').exists()).toBe(false)
    expect(text('heart-advice').text()).toContain('您的心率为101次/分钟，属于偏高。心率高于100次/分钟称为心动过速。')
    expect(text('conditions').exists()).toBe(false)
  })
})
