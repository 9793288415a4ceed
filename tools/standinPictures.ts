/*
 * Collects the picture descriptions of several modules, filters them by the command-line names and
 * renders each in one shared Chromium page. Every description holds only the inside of an SVG; the
 * loop adds the svg element, sizes the viewport to match and saves a screenshot. Pictures are
 * handled one after another because they share the page, and a file that already exists at the
 * target path is overwritten.
 */
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium'
import { PROJECT_ROOT } from '../standin/src/config'
import { INFO_PICTURES } from './pictures/infoPictures'
import { WATCH_PICTURES } from './pictures/watchPictures'
import { MALL_PICTURES } from './pictures/mallPictures'
import { SUBSIDY_PICTURES } from './pictures/subsidyPictures'
import { REFERRAL_PICTURES } from './pictures/referralPictures'
import { MERCHANT_PICTURES } from './pictures/merchantPictures'

/**
 * Draws the stand-in's own placeholder pictures and writes them under standin/assets/.
 * Run once with `npx tsx tools/standinPictures.ts`; the pictures are committed. Names given after
 * it (`… instruction/ service_qrcode/`) draw only the pictures whose file begins with one of them.
 */
const CARD_FRAME = `
  <rect width="480" height="300" rx="18" fill="#eef3f9"/>
  <rect x="10" y="10" width="460" height="280" rx="12" fill="none" stroke="#0a58a8" stroke-width="3" stroke-dasharray="12 8"/>`

/**
 * Centred on x=240, half the width of the 480 by 300 cards, so it suits pictures of that size
 * only.
 */
const CAPTION = (text: string) => `
  <text x="240" y="262" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="24" fill="#08457f">${text}</text>`

/**
 * The file value is relative to standin/assets and may include a folder. The type decides how the
 * screenshot is encoded, so keep it in step with the file's extension.
 */
const PICTURES: Array<{ file: string; width: number; height: number; type: 'png' | 'jpeg'; svg: string }> = [
  {
    file: 'login_head_pidture/1.jpg',
    width: 240,
    height: 240,
    type: 'jpeg',
    svg: `
  <rect width="240" height="240" fill="#dbe7f5"/>
  <circle cx="120" cy="96" r="48" fill="#0a58a8"/>
  <path d="M36 240 C40 170 80 150 120 150 C160 150 200 170 204 240 Z" fill="#0a58a8"/>
  <path d="M96 104 Q120 124 144 104" fill="none" stroke="#dbe7f5" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'sfzz.png',
    width: 480,
    height: 300,
    type: 'png',
    svg: `${CARD_FRAME}
  <g fill="#c3d3e6">
    <rect x="44" y="56" width="70" height="14" rx="4"/><rect x="126" y="56" width="150" height="14" rx="4"/>
    <rect x="44" y="92" width="70" height="14" rx="4"/><rect x="126" y="92" width="110" height="14" rx="4"/>
    <rect x="44" y="128" width="70" height="14" rx="4"/><rect x="126" y="128" width="180" height="14" rx="4"/>
    <rect x="44" y="164" width="70" height="14" rx="4"/><rect x="126" y="164" width="160" height="14" rx="4"/>
  </g>
  <rect x="324" y="44" width="116" height="146" rx="8" fill="#c3d3e6"/>
  <circle cx="382" cy="100" r="30" fill="#0a58a8"/>
  <path d="M334 190 C338 150 358 138 382 138 C406 138 426 150 430 190 Z" fill="#0a58a8"/>
  ${CAPTION('点击上传身份证人像面')}`,
  },
  {
    file: 'sfzf.png',
    width: 480,
    height: 300,
    type: 'png',
    svg: `${CARD_FRAME}
  <g transform="translate(96 108)">
    <circle r="46" fill="#c62828"/>
    <circle r="34" fill="none" stroke="#f7d046" stroke-width="4"/>
    <path d="M0 -22 L6.5 -7 L22 -7 L9.5 3 L14 19 L0 9.5 L-14 19 L-9.5 3 L-22 -7 L-6.5 -7 Z" fill="#f7d046"/>
  </g>
  <g fill="#c3d3e6">
    <rect x="180" y="70" width="250" height="18" rx="5"/>
    <rect x="180" y="112" width="210" height="14" rx="4"/>
    <rect x="180" y="146" width="230" height="14" rx="4"/>
    <rect x="180" y="180" width="170" height="14" rx="4"/>
  </g>
  ${CAPTION('点击上传身份证国徽面')}`,
  },
  {
    file: 'einvoice.png',
    width: 640,
    height: 400,
    type: 'png',
    svg: `
  <rect width="640" height="400" fill="#fffdf6"/>
  <rect x="12" y="12" width="616" height="376" fill="none" stroke="#a34a00" stroke-width="3"/>
  <ellipse cx="320" cy="62" rx="56" ry="30" fill="none" stroke="#c62828" stroke-width="3"/>
  <text x="320" y="70" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="18" fill="#c62828">演示样张</text>
  <text x="320" y="130" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="30" font-weight="700" fill="#a34a00">电子发票（普通发票）</text>
  <text x="320" y="164" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="18" fill="#4a4d55">仅供演示 · 不作报销凭证</text>
  <g font-family="Noto Sans CJK SC" font-size="20" fill="#1c1d21">
    <text x="48" y="220">项目名称：流量通讯服务费</text>
    <text x="48" y="260">开票方：岚禾佑智能科技服务中心</text>
    <text x="48" y="300">本发票由演示服务生成，号码与金额见应用内发票详情</text>
  </g>
  <line x1="48" y1="330" x2="592" y2="330" stroke="#a34a00" stroke-width="2" stroke-dasharray="8 6"/>
  <text x="592" y="366" text-anchor="end" font-family="Noto Sans CJK SC" font-size="18" fill="#a34a00">开票人：系统</text>`,
  },
]

/**
 * The first two entries are the Node executable and this script; what remains are the name
 * prefixes.
 */
const wanted = process.argv.slice(2)
/**
 * Prefixes are compared with the file value, not the full output path: `sfz` selects both sfzz.png
 * and sfzf.png. With no names everything is drawn, and a name that matches nothing is passed over
 * without an error.
 */
const chosen = [...PICTURES, ...INFO_PICTURES, ...WATCH_PICTURES, ...MALL_PICTURES, ...SUBSIDY_PICTURES, ...REFERRAL_PICTURES, ...MERCHANT_PICTURES].filter((picture) => wanted.length === 0 || wanted.some((name) => picture.file.startsWith(name)))

/**
 * When findChromium yields null or undefined, Playwright falls back to its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
/**
 * A scale of 1 makes one CSS pixel one image pixel, so a 640 by 460 description gives an image of
 * exactly that size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const picture of chosen) {
  // The screenshot covers the viewport, so this sets the size of the output and has to come before
  // it.
  await page.setViewportSize({ width: picture.width, height: picture.height })
  // Without the zero margin the browser's default body margin would shift the drawing and cut off
  // its right and bottom edges.
  await page.setContent(
    `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" viewBox="0 0 ${picture.width} ${picture.height}">${picture.svg}</svg></body></html>`,
  )
  const target = join(PROJECT_ROOT, 'standin/assets', picture.file)
  mkdirSync(dirname(target), { recursive: true })
  // Quality is passed for JPEG only, since Playwright rejects that option for PNG.
  await page.screenshot({ path: target, type: picture.type, ...(picture.type === 'jpeg' ? { quality: 85 } : {}) })
  console.log(`已生成 ${target}`)
}
// An open browser would keep the process from ending.
await browser.close()
