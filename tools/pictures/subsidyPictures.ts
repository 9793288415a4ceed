/*
 * Builds picture descriptions for tilted paper documents and identity cards from two templates,
 * and lists the ones to draw. Each template returns a plain object whose SVG body is already
 * filled in when the module loads; tools/standinPictures.ts later renders it. The paper template
 * is also used by referralPictures.ts, so a change to its layout alters the voucher there too.
 */
import type { PictureSource } from './infoPictures'

const FONT = 'font-family="Noto Sans CJK SC"'

/** A sheet of paper photographed on a table, slightly turned, with a "演示样张" stamp. */
export function paperPhoto(file: string, title: string, lines: string[], stamp: string): PictureSource {
  // Baselines step by 44 from 210, so four lines sit at 210, 254, 298 and 342. The sheet ends at
  // y=510, which leaves room for seven lines (the seventh at 474). SVG text does not wrap, and the
  // strings are inserted as markup, so a literal ampersand or less-than sign must be written as an
  // entity.
  const text = lines.map((line, i) => `<text x="96" y="${210 + i * 44}" ${FONT} font-size="24" fill="#1c1d21">${line}</text>`).join('')
  // The tilt turns around 360,270, the centre of the 720 by 540 picture; a new size needs a new
  // centre.
  return {
    file,
    width: 720,
    height: 540,
    type: 'png',
    svg: `
  <rect width="720" height="540" fill="#a9b4a2"/>
  <g transform="rotate(-1.5 360 270)">
    <rect x="60" y="30" width="600" height="480" rx="4" fill="#fdfcf7"/>
    <text x="360" y="96" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="#1c1d21">${title}</text>
    <text x="360" y="136" text-anchor="middle" ${FONT} font-size="20" fill="#4a4d55">演示样张 · 仅供演示</text>
    <line x1="96" y1="160" x2="624" y2="160" stroke="#4a4d55" stroke-width="2"/>
    ${text}
    <g transform="translate(530 420) rotate(-12)">
      <circle r="62" fill="none" stroke="#c62828" stroke-width="5"/>
      <text y="8" text-anchor="middle" ${FONT} font-size="22" fill="#c62828">${stamp}</text>
    </g>
  </g>`,
  }
}

/** A card of no real person: the layout of an identity card, its lines left blank, marked as a sample. */
function cardPhoto(file: string, face: 'front' | 'back'): PictureSource {
  // Both faces keep their shapes above y=210, which leaves the space around baseline 262 free for
  // the caption they share.
  const inside =
    face === 'front'
      ? `<g fill="#b9c7d8"><rect x="50" y="70" width="200" height="16" rx="5"/><rect x="50" y="110" width="140" height="16" rx="5"/>
         <rect x="50" y="150" width="230" height="16" rx="5"/><rect x="50" y="190" width="190" height="16" rx="5"/></g>
         <rect x="330" y="56" width="110" height="140" rx="8" fill="#b9c7d8"/>
         <circle cx="385" cy="108" r="28" fill="#6d86a6"/><path d="M340 196 C344 158 362 146 385 146 C408 146 426 158 430 196 Z" fill="#6d86a6"/>`
      : `<g transform="translate(100 110)"><circle r="44" fill="#c62828"/><circle r="32" fill="none" stroke="#f7d046" stroke-width="4"/></g>
         <g fill="#b9c7d8"><rect x="180" y="80" width="250" height="18" rx="5"/><rect x="180" y="120" width="200" height="14" rx="4"/>
         <rect x="180" y="156" width="230" height="14" rx="4"/></g>`
  // The card lies straight, with an even margin of 14: 14 + 452 = 466 across and 14 + 272 = 286
  // down.
  return {
    file,
    width: 480,
    height: 300,
    type: 'png',
    svg: `
  <rect width="480" height="300" fill="#d9d4c7"/>
  <rect x="14" y="14" width="452" height="272" rx="18" fill="#f2f6fa"/>
  ${inside}
  <text x="240" y="262" text-anchor="middle" ${FONT} font-size="26" font-weight="700" fill="#08457f">演示样张 · 非真实证件</text>`,
  }
}

/** The vouchers of the demo's earlier reimbursement applications, and the ID card photos of its subsidies. */
export const SUBSIDY_PICTURES: PictureSource[] = [
  paperPhoto('preserve_forum_theme/demo-ambulance-invoice.png', '救护车费发票', ['项目：院前急救出车费', '金额：人民币贰佰陆拾元整', '开票日期：报警当日', '收款单位：急救中心（演示）'], '收费专用章'),
  paperPhoto('preserve_forum_theme/demo-emergency-record.png', '急诊抢救病历', ['主诉：胸闷气短半小时', '处置：吸氧、心电监护', '去向：留观后好转离院', '医师签名：（演示）'], '急诊专用章'),
  paperPhoto('preserve_forum_theme/demo-diagnosis.png', '诊断证明书', ['诊断：阵发性心动过速', '建议：心内科门诊随诊', '休息三日，避免劳累', '医院：某医院急诊科（演示）'], '急诊专用章'),
  cardPhoto('mobile_card_picture/demo-card-front.png', 'front'),
  cardPhoto('mobile_card_picture/demo-card-back.png', 'back'),
]
