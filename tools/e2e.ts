import { spawnSync } from 'node:child_process'
import { PROJECT_ROOT } from '../standin/src/config'
import { findChromium } from './chromium'
import { e2ePorts, e2eSlot } from './e2ePorts'

/**
 * Builds the app and the shell for the browser tests, then runs Playwright.
 * E2E_SLOT (a small number) moves ports and build folders, so that several runs can share a machine.
 * Arguments are passed on to Playwright (spec files, --grep ...).
 */
if (!findChromium()) {
  console.error(
    [
      '找不到 Chromium，浏览器测试无法运行。',
      "Chromium was not found: the browser tests drive Debian's Chromium and never download one.",
      'Install it with:  sudo apt-get install -y chromium fonts-noto-cjk',
      'or point the CHROMIUM_PATH setting at a Chromium executable.',
    ].join('\n'),
  )
  process.exit(1)
}

const slot = e2eSlot()
const ports = e2ePorts(slot)
const env: NodeJS.ProcessEnv = {
  ...process.env,
  E2E_SLOT: String(slot),
  VITE_SERVICE_HOST: `http://127.0.0.1:${ports.service}`,
  VITE_MQTT_HOST: `http://127.0.0.1:${ports.monitoring}`,
  // Pages the app opens on the stand-in's origin move with the slot too, so that they are routed to it.
  VITE_APP_STORE_URL: `http://127.0.0.1:${ports.service}/appstore/lanheyou`,
  VITE_MERCHANT_ADMIN_URL: `http://127.0.0.1:${ports.service}/merchant/`,
  VITE_BILL_PAYMENT_URL: `http://127.0.0.1:${ports.service}/billpay/`,
  STANDIN_PORT: String(ports.service),
  STANDIN_MQTT_PORT: String(ports.monitoring),
  SHELL_PORT: String(ports.page),
  E2E_APP_DIR: `dist-e2e/${slot}/app`,
  E2E_SHELL_DIR: `dist-e2e/${slot}/shell`,
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: PROJECT_ROOT, stdio: 'inherit', env })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', env.E2E_APP_DIR!, '--emptyOutDir', '--logLevel', 'warn'])
run('npx', ['vite', 'build', '--config', 'shell/vite.config.ts', '--mode', 'e2e', '--outDir', `../${env.E2E_SHELL_DIR}`, '--emptyOutDir', '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
