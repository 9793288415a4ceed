import { defineConfig } from '@playwright/test'
import { findChromium } from './tools/chromium'
import { projectSettings } from './standin/src/config'

const settings = projectSettings('e2e')
const pagePort = Number(settings.SHELL_PORT)
const standinPort = Number(settings.STANDIN_PORT)
const executablePath = findChromium() ?? undefined

/** A phone-sized Chromium that says it is an Android web view. */
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; V2207A Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/120.0.6099.193 Mobile Safari/537.36'

export default defineConfig({
  testDir: './e2e',
  outputDir: `test-results/${process.env.E2E_SLOT ?? 0}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${pagePort}`,
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_AGENT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx standin/src/main.ts --mode e2e --fresh --test-doors',
      url: `http://127.0.0.1:${standinPort}/korvanis/mobile/api/bracelet/getSettingInfo`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx tsx tools/serve.ts --mode e2e --app ${process.env.E2E_APP_DIR ?? 'dist-e2e/0/app'} --shell ${process.env.E2E_SHELL_DIR ?? 'dist-e2e/0/shell'}`,
      url: `http://127.0.0.1:${pagePort}/app/`,
      reuseExistingServer: false,
    },
  ],
})
