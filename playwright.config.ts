import { defineConfig } from '@playwright/test'
import { findChromium } from './tools/chromium'
import { projectSettings } from './standin/src/config'

const settings = projectSettings('e2e')
const pagePort = Number(settings.SHELL_PORT)
const executablePath = findChromium() ?? undefined

/** E2E_WORKERS: a number of workers or a share of the machine's cores ("50%", the default). */
function workersSetting(value: string | undefined): number | string {
  if (!value) return '50%'
  return /^\d+$/.test(value) ? Number(value) : value
}

/** A phone-sized Chromium that says it is an Android web view. */
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; V2207A Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/120.0.6099.193 Mobile Safari/537.36'

export default defineConfig({
  testDir: './e2e',
  outputDir: `test-results/${process.env.E2E_SLOT ?? 0}`,
  // Each worker has a stand-in of its own (e2e/support.ts), so tests never share data or faults.
  fullyParallel: true,
  workers: workersSetting(process.env.E2E_WORKERS),
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['./e2e/harness/matrixReporter.ts']],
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
  // The page server only serves built files, so one serves every worker.
  webServer: {
    command: `npx tsx tools/serve.ts --mode e2e --app ${process.env.E2E_APP_DIR ?? 'dist-e2e/0/app'} --shell ${process.env.E2E_SHELL_DIR ?? 'dist-e2e/0/shell'}`,
    url: `http://127.0.0.1:${pagePort}/app/`,
    reuseExistingServer: false,
  },
})
