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

for (const screen of [disclaimer, ...agreements, instructions, instructionText, versions]) faultMatrix(screen)
