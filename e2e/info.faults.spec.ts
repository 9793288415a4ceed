import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test } from './support'
import { faultMatrix, MATRIX_FILE, type ScreenCase } from './harness/faultMatrix'

test.use(MATRIX_FILE)

const titleBar = (title: string) => (app: FrameLocator) => app.locator('.app-title-bar', { hasText: title })
const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const

const disclaimer: ScreenCase = {
  name: '免责声明',
  route: '#/var',
  session: null,
  ready: (app) => app.getByRole('button', { name: '我同意' }),
  onShow: ['/operation/getDisclaimer'],
}

const agreements: ScreenCase[] = [
  ['服务协议', '1', '/operation/getAgreementService'],
  ['隐私条款', '2', '/operation/getAgreementPrivacy'],
].map(([title, tp, call]) => ({
  name: title,
  route: `#/XyTkServe?title=${encodeURIComponent(title)}&tp=${tp}&zd=2002`,
  session: null,
  ready: titleBar(title),
  onShow: [call],
}))

const instructions: ScreenCase = {
  name: '使用说明',
  route: '#/UsingThis',
  session: wearer,
  ready: (app) => app.getByText('详细说明', { exact: true }),
  onShow: ['/operation/getInstruction'],
}

const instructionText: ScreenCase = {
  name: '详细说明',
  route: '#/UsingThisDetail?wz=detailedDescription',
  session: wearer,
  ready: titleBar('详细说明'),
  onShow: ['/operation/getInstruction'],
}

const versions: ScreenCase = {
  name: '版本升级',
  route: '#/versions',
  session: wearer,
  ready: (app) => app.locator('.van-cell', { hasText: '当前版本号：' }),
  onShow: ['/operation/getAppInfo'],
}

const feedbackList: ScreenCase = {
  name: '我的反馈',
  route: '#/Feedback',
  session: wearer,
  ready: (app) => app.locator('.app-feedback'),
  onShow: ['/operation/getFeedbackList'],
}

const newFeedback: ScreenCase = {
  name: '反馈内容',
  route: '#/submit',
  session: wearer,
  // A feedback that was taken opens the list.
  ready: (app) => app.locator('.app-submit-feedback, .app-feedback'),
  onShow: [],
  fields: [{ label: '反馈内容', locate: (app) => app.getByPlaceholder('请输入详细内容'), value: '希望能增加按时吃药的语音提醒' }],
  taps: [{ name: '提交', locate: (app) => app.getByRole('button', { name: '提交', exact: true }), calls: ['/operation/addFeedback'] }],
}

// The demo wearer's question about blood pressure, as the list hands it to its thread.
const SEEDED_FEEDBACK = { id: 'FB00002', content: '血压', submitDate: '2026-06-12 15:02:44', replyStatus: '2' }

const feedbackThread: ScreenCase = {
  name: '意见详情',
  route: `#/FeedbackReply?id=${SEEDED_FEEDBACK.id}&feedBackInfo=${encodeURIComponent(JSON.stringify(SEEDED_FEEDBACK))}`,
  session: wearer,
  ready: (app) => app.getByRole('heading', { name: '意见反馈' }),
  onShow: ['/operation/getFeedbackByBeedbackId'],
  fields: [{ label: '回复', locate: (app) => app.getByPlaceholder('请输入您的回复'), value: '低压一般在九十五左右' }],
  taps: [{ name: '提交回复', locate: (app) => app.getByRole('button', { name: '提交回复' }), calls: ['/operation/submitReply'] }],
}

for (const screen of [disclaimer, ...agreements, instructions, instructionText, versions, feedbackList, newFeedback, feedbackThread]) {
  faultMatrix(screen)
}
