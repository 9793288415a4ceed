/*
 * Supplies one picture description, a file path, pixel size, image type and SVG body, as a
 * one-element list. Nothing is drawn here: tools/standinPictures.ts joins the list to its own,
 * wraps the body in an svg element of the stated size and saves a screenshot. The body therefore
 * has no svg element of its own, and shapes beyond 640 by 460 would be cut off.
 */
import type { PictureSource } from './infoPictures'

/**
 * Pasted into the markup as a whole attribute; text elements inside a group that carries it
 * inherit the font.
 */
const FONT = 'font-family="Noto Sans CJK SC"'

/** A business licence of no real company, photographed on a desk, marked as a sample. */
const licence: PictureSource = {
  file: 'merchant_bussiness_license/demo-licence.png',
  width: 640,
  height: 460,
  type: 'png',
  svg: `
  <rect width="640" height="460" fill="#8a7f6e"/>
  <g transform="rotate(1.2 320 230)">
    <rect x="40" y="24" width="560" height="412" rx="4" fill="#fbf4e4"/>
    <rect x="58" y="42" width="524" height="376" fill="none" stroke="#a34a00" stroke-width="4"/>
    <g transform="translate(320 92)"><circle r="26" fill="#c62828"/>
      <path d="M0 -16 L4.7 -5 L16 -5 L7 2 L10 14 L0 7 L-10 14 L-7 2 L-16 -5 L-4.7 -5 Z" fill="#f7d046"/></g>
    <text x="320" y="160" text-anchor="middle" ${FONT} font-size="38" font-weight="700" letter-spacing="14" fill="#7a2e00">营业执照</text>
    <g ${FONT} font-size="22" fill="#1c1d21">
      <text x="96" y="214">企业名称：演示样张有限公司</text>
      <text x="96" y="252">企业类型：有限责任公司</text>
      <text x="96" y="290">经营范围：医疗器械、保健食品销售</text>
      <text x="96" y="328">统一社会信用代码：（演示，非真实）</text>
    </g>
    <g transform="translate(486 352) rotate(-10)" ${FONT}>
      <circle r="56" fill="none" stroke="#c62828" stroke-width="5"/>
      <text y="8" text-anchor="middle" font-size="22" fill="#c62828">演示专用</text>
    </g>
    <text x="320" y="404" text-anchor="middle" ${FONT} font-size="22" font-weight="700" fill="#08457f">演示样张 · 非真实证照</text>
  </g>`,
}

/** The licence of the demo's merchant applications; their identity cards are the subsidy's sample cards. */
export const MERCHANT_PICTURES: PictureSource[] = [licence]
