/*
 * Describes one waybill photo as an SVG body with its file path, size and type, for
 * tools/standinPictures.ts to render as a JPEG. The bar code is generated once as the module loads
 * and pasted into the body as a string of rectangles.
 */
import type { PictureSource } from './infoPictures'

const FONT = 'font-family="Noto Sans CJK SC"'

/** A courier's waybill as a phone photographs it: a slip with boxes, a bar code and handwriting. */
const BAR_CODE = Array.from({ length: 46 }, (_, i) => {
  // The index cycles through 0, 3, 2, 1, so the widths repeat as 3, 4, 2, 5 and are the same on
  // every run.
  const width = [3, 5, 2, 4][(i * 7) % 4]
  // Bars start 11 apart, so the widest still leaves a gap of 6. The last, i = 45, starts at 615
  // and ends at 619, inside the sheet's right edge at 660.
  return `<rect x="${120 + i * 11}" y="92" width="${width}" height="64" fill="#1c1d21"/>`
}).join('')

/** The waybill photo of the demo's watch changes and returns. */
export const WATCH_PICTURES: PictureSource[] = [
  {
    file: 'traking_picture/demo-waybill.jpg',
    width: 720,
    height: 540,
    type: 'jpeg',
    svg: `
  <rect width="720" height="540" fill="#b9a990"/>
  <g transform="rotate(-2 360 270)">
    <rect x="60" y="40" width="600" height="460" rx="6" fill="#fbfaf6"/>
    <rect x="60" y="40" width="600" height="40" fill="#c62828"/>
    <text x="84" y="70" ${FONT} font-size="24" font-weight="700" fill="#ffffff">快递运单</text>
    ${BAR_CODE}
    <text x="360" y="182" text-anchor="middle" ${FONT} font-size="22" fill="#1c1d21">SF1302948576120</text>
    <g fill="none" stroke="#4a4d55" stroke-width="2">
      <rect x="84" y="200" width="552" height="120"/><rect x="84" y="330" width="552" height="120"/>
    </g>
    <text x="96" y="232" ${FONT} font-size="22" fill="#4a4d55">寄件人</text>
    <text x="96" y="362" ${FONT} font-size="22" fill="#4a4d55">收件人</text>
    <path d="M190 260 q20 -18 40 0 t40 0 t40 0 t40 -6 M190 296 q24 -14 48 0 t48 0 t48 4" fill="none" stroke="#0a58a8" stroke-width="4" stroke-linecap="round"/>
    <text x="190" y="400" ${FONT} font-size="24" fill="#1c1d21">岚禾佑售后服务中心</text>
    <text x="190" y="434" ${FONT} font-size="20" fill="#1c1d21">北京市海淀区上地信息路28号</text>
  </g>`,
  },
]
