/*
 * Exits with code 1 and a bilingual install hint when findChromium gives null; otherwise it ends
 * silently and successfully.
 */
import { findChromium } from './chromium'

if (!findChromium()) {
  console.error(
    [
      '找不到 Chromium，浏览器测试无法运行。',
      'Chromium was not found: the browser tests drive Debian\'s Chromium and never download one.',
      'Install it with:  sudo apt-get install -y chromium fonts-noto-cjk',
      'or point the CHROMIUM_PATH setting at a Chromium executable.',
    ].join('\n'),
  )
  process.exit(1)
}
