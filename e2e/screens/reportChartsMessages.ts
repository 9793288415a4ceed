/*
 * Describes as plain data the health report, the settings that lead to it, the data-analysis
 * charts and the messages. Each entry ties an address and a login to the element that shows the
 * screen is up, the service paths expected on opening, and the taps with their own paths. Locators
 * and preparing steps are functions of the app's frame, so loading the module looks nothing up and
 * touches no page. The entries share two logins, one of the wearer and one of a family member, and
 * leave together in one exported list.
 */
import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../../standin/src/modules/people'
import type { ScreenCase } from '../harness/faultMatrix'

/**
 * A text filter matches part of the text, so '健康报告' also finds a bar reading '健康报告设置'. Pass a
 * longer title where two screens must be told apart.
 */
const titleBar = (title: string) => (app: FrameLocator) => app.locator('.app-title-bar', { hasText: title })
const STATS = '/wearer/queryWearerBodyInfo'
const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const
const family = { loginId: DEMO.familyMember.id, loginType: '2' } as const

/** Takes a wearer in the settings' picker, as a finger does: the picker settles on the row tapped. */
const takeWearer = (name: string) => async (app: FrameLocator) => {
  await app.locator('[data-test="wearer"]').click()
  await app.getByRole('dialog', { name: '请选择佩戴者' }).getByText(name, { exact: true }).click()
}

const ownCharts: ScreenCase = {
  name: '数据分析（本人）',
  route: `#/DataAnalysis?id=${DEMO.wearer.id}`,
  session: wearer,
  ready: titleBar('数据分析'),
  onShow: [STATS],
  taps: [{ name: '近30天', locate: (app) => app.locator('[data-test="stats-tabs"]').getByText('近30天'), calls: [STATS] }],
}

/**
 * The login is the family member's while the address names another person, the wearer whose
 * figures are drawn. That is why the relation list is expected here and not in the wearer's own
 * case.
 */
const familyCharts: ScreenCase = {
  name: '数据分析（家属）',
  route: `#/DataAnalysis?id=${DEMO.expiredWearer.id}`,
  session: family,
  ready: titleBar('数据分析'),
  onShow: ['/homepage/getWearerRelationList', STATS],
}

const reportSettings: ScreenCase = {
  name: '健康报告设置',
  route: '#/jksettings?goBackUrl=/ManBingGj',
  session: wearer,
  // A save that gets through opens the report, whose title holds the same words.
  ready: titleBar('健康报告'),
  onShow: ['/wearer/findWearerListByLoginInfo'],
  taps: [
    {
      name: '佩戴者',
      before: (app) => app.locator('[data-test="wearer"]').click(),
      // The measured tap is the row itself, since the step before it only opens the picker. Both
      // calls therefore belong to choosing a wearer, before 完成 is pressed.
      locate: (app) => app.getByRole('dialog', { name: '请选择佩戴者' }).getByText('王秀英', { exact: true }),
      calls: ['/wearer/getNewestJkReportParams', '/getWearerNewestGreater0BodyData'],
    },
    {
      name: '提取报告',
      before: async (app) => {
        // The picker is opened, settled and closed in that order, and the heart-rate input is
        // awaited last, so the values below have inputs to go into.
        await takeWearer('王秀英')(app)
        await app.getByRole('dialog', { name: '请选择佩戴者' }).getByRole('button', { name: '完成' }).click()
        await app.locator('[data-test="value-heartrate"] input').waitFor()
      },
      // Every value typed, so that the tap never waits on the last report's height and temperature.
      fields: [
        { label: '身高', locate: (app) => app.locator('[data-test="value-height"] input'), value: '158' },
        { label: '体重', locate: (app) => app.locator('[data-test="value-weight"] input'), value: '63' },
        { label: '心率', locate: (app) => app.locator('[data-test="value-heartrate"] input'), value: '74' },
        { label: '低压', locate: (app) => app.locator('[data-test="value-lowpressure"] input'), value: '82' },
        { label: '高压', locate: (app) => app.locator('[data-test="value-highpressure"] input'), value: '131' },
        { label: '体温', locate: (app) => app.locator('[data-test="value-temperature"] input'), value: '36.6' },
      ],
      locate: (app) => app.getByRole('button', { name: '提取报告' }),
      calls: ['/wearer/addJkReport'],
    },
  ],
}

const messages: ScreenCase = {
  name: '我的消息',
  route: '#/MyMessage',
  session: family,
  ready: titleBar('我的消息'),
  onShow: ['/message/getMessageList'],
  taps: [{ name: '一条未读消息', locate: (app) => app.locator('.app-message--unread').first(), calls: ['/message/settingRead'] }],
}

/**
 * The address carries every reading, so no call is expected. Its height of 158 cm and weight of
 * 61.5 kg give an index of 61.5 / 1.58², about 24.6, though readiness asks only that the element
 * is there.
 */
const report: ScreenCase = {
  name: '健康报告',
  route: '#/jkreport?wearerId=W1001&name=王秀英&sexName=女&age=78&height=158&weight=61.5&heartRate=78&highPressure=142&lowPressure=86&temperature=36.5&anamnesis=1,3',
  session: family,
  ready: (app) => app.locator('[data-test="bmi"]'),
  onShow: [],
}

/** The health report, the data-analysis charts and the messages, as the harnesses drive them. */
export const reportChartsMessagesScreens = [ownCharts, familyCharts, reportSettings, report, messages]
