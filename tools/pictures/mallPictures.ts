import type { PictureSource } from './infoPictures'
import {
  COMMODITY_TYPES,
  DEMO_COMMODITIES,
  WATCH_WORN_PICTURE,
  commodityPicture,
  typeBanner,
  type Motif,
} from '../../standin/src/modules/mallCatalogue'

/**
 * The mall's commodity pictures: one drawing of our own per commodity (its kind drawn in its
 * colour, its name below), a banner per commodity type, and the watch worn on a wrist.
 */
const FONT = 'font-family="Noto Sans CJK SC"'
/**
 * Sets the canvas and its background only. The shapes and captions use fixed coordinates made for
 * 480, so another size would crop them or leave space rather than scale them.
 */
const SIZE = 480

/**
 * Keyed by Motif, so a motif added to the catalogue without a drawing here fails the type check.
 * Each function returns shapes for the pale panel, x 20 to 460 and y 20 to 380; the colour is put
 * straight into the attributes and must be a valid SVG colour.
 */
const MOTIFS: Record<Motif, (colour: string) => string> = {
  watch: (c) => `
    <rect x="200" y="40" width="80" height="320" rx="22" fill="#4a4d55"/>
    <rect x="150" y="110" width="180" height="180" rx="44" fill="#1c1d21"/>
    <rect x="166" y="126" width="148" height="148" rx="32" fill="${c}"/>
    <text x="240" y="214" text-anchor="middle" ${FONT} font-size="44" font-weight="700" fill="#ffffff">SOS</text>
    <rect x="328" y="176" width="16" height="48" rx="6" fill="#c62828"/>`,
  meter: (c) => `
    <rect x="130" y="70" width="220" height="260" rx="30" fill="#ffffff" stroke="${c}" stroke-width="10"/>
    <rect x="160" y="100" width="160" height="110" rx="12" fill="#1c1d21"/>
    <text x="240" y="172" text-anchor="middle" ${FONT} font-size="46" font-weight="700" fill="#7ee2a0">120</text>
    <circle cx="240" cy="270" r="34" fill="${c}"/>`,
  // The label is slightly transparent, so the white body beneath lightens the colour and sets it
  // apart from the cap.
  bottle: (c) => `
    <rect x="175" y="60" width="130" height="50" rx="10" fill="${c}"/>
    <rect x="150" y="104" width="180" height="240" rx="30" fill="#ffffff" stroke="${c}" stroke-width="10"/>
    <rect x="150" y="170" width="180" height="100" fill="${c}" opacity="0.85"/>
    <circle cx="240" cy="220" r="24" fill="#ffffff"/>`,
  // One flat hexagon; the white lines meeting at (240, 210) divide it into a lid and two sides.
  box: (c) => `
    <path d="M110 150 L240 90 L370 150 L370 310 L240 370 L110 310 Z" fill="${c}"/>
    <path d="M110 150 L240 210 L370 150" fill="none" stroke="#ffffff" stroke-width="8"/>
    <path d="M240 210 L240 370" stroke="#ffffff" stroke-width="8"/>
    <path d="M175 120 L305 180 L305 230" fill="none" stroke="#ffffff" stroke-width="10" opacity="0.7"/>`,
  // The lid has to come first: the white body starts at y 100, the middle of the ellipse, and
  // covers its lower half.
  jar: (c) => `
    <ellipse cx="240" cy="100" rx="120" ry="30" fill="${c}"/>
    <path d="M120 100 L120 320 A120 30 0 0 0 360 320 L360 100" fill="#ffffff" stroke="${c}" stroke-width="10"/>
    <rect x="120" y="170" width="240" height="90" fill="${c}" opacity="0.85"/>`,
  cane: (c) => `
    <path d="M200 90 C200 50 290 50 290 90 L290 340" fill="none" stroke="${c}" stroke-width="26" stroke-linecap="round"/>
    <path d="M240 340 L340 340 M250 340 L236 372 M330 340 L344 372" stroke="#4a4d55" stroke-width="14" stroke-linecap="round"/>`,
  // The arc's sweep flag of 1 bends it upward from the base, giving a half disc of light instead
  // of one hidden inside the base.
  lamp: (c) => `
    <rect x="170" y="200" width="140" height="140" rx="30" fill="#ffffff" stroke="${c}" stroke-width="10"/>
    <path d="M180 200 A60 60 0 0 1 300 200 Z" fill="#f7d046"/>
    <path d="M240 70 L240 110 M150 110 L175 135 M330 110 L305 135 M110 190 L145 190 M370 190 L335 190" stroke="#f7d046" stroke-width="12" stroke-linecap="round"/>`,
  cushion: (c) => `
    <rect x="100" y="110" width="280" height="200" rx="60" fill="${c}"/>
    <rect x="130" y="140" width="220" height="140" rx="40" fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="14 10"/>`,
  slipper: (c) => `
    <path d="M110 300 C100 220 150 150 250 150 C340 150 380 200 380 250 C380 300 330 330 250 330 L150 330 C125 330 112 320 110 300 Z" fill="${c}"/>
    <path d="M230 160 C300 150 370 200 370 250" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>
    <path d="M120 330 L370 330" stroke="#4a4d55" stroke-width="14" stroke-linecap="round"/>`,
  tube: (c) => `
    <path d="M170 70 L310 70 L290 310 L190 310 Z" fill="${c}"/>
    <rect x="205" y="310" width="70" height="50" rx="8" fill="#4a4d55"/>
    <rect x="190" y="150" width="100" height="70" rx="10" fill="#ffffff"/>`,
  // The lenses are filled with the panel's own colour, so they look see-through.
  glasses: (c) => `
    <circle cx="160" cy="210" r="70" fill="#eaf1f9" stroke="${c}" stroke-width="16"/>
    <circle cx="320" cy="210" r="70" fill="#eaf1f9" stroke="${c}" stroke-width="16"/>
    <path d="M220 200 Q240 180 260 200" fill="none" stroke="${c}" stroke-width="14"/>
    <path d="M90 200 L60 150 M390 200 L420 150" stroke="${c}" stroke-width="14" stroke-linecap="round"/>`,
  // The outer legs splay and end at 350, the inner ones at 340, which gives the stool its depth.
  chair: (c) => `
    <rect x="120" y="140" width="240" height="50" rx="20" fill="${c}"/>
    <path d="M150 190 L130 350 M330 190 L350 350 M200 190 L195 340 M280 190 L285 340" stroke="#4a4d55" stroke-width="16" stroke-linecap="round"/>
    <circle cx="200" cy="165" r="8" fill="#ffffff"/><circle cx="240" cy="165" r="8" fill="#ffffff"/><circle cx="280" cy="165" r="8" fill="#ffffff"/>`,
}

/** A name of up to ten characters on one line; a longer one breaks before its bracket or space. */
function nameLines(name: string): string[] {
  // Two lines are the most a name gets: the second is not broken again, however long it is.
  if (name.length <= 10) return [name]
  // Takes the earlier of the two break points. The filter drops -1 for a missing one and 0, which
  // would leave the first line empty; with neither, the name is cut after ten characters. A
  // twelve-character name with a space at index 6 breaks there.
  const cut = [name.indexOf('（'), name.indexOf(' ')].filter((i) => i > 0).sort((a, b) => a - b)[0] ?? 10
  // Trimming removes the space at the break, while a bracket stays and opens the second line.
  return [name.slice(0, cut), name.slice(cut).trim()]
}

function caption(name: string): string {
  const lines = nameLines(name)
  // Two lines sit at 412 and 454, whose middle, 433, nearly matches the single line's 432, so
  // captions keep their place under the panel that ends at 380.
  const top = lines.length === 1 ? 432 : 412
  return lines
    .map((line, i) => `<text x="240" y="${top + i * 42}" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="#1c1d21">${line}</text>`)
    .join('')
}

/**
 * JPEG has no transparency, so the first rectangle covers the whole canvas. The commodity's name
 * enters the markup unescaped and must not contain & or <.
 */
const commodityPictures: PictureSource[] = DEMO_COMMODITIES.map((commodity) => ({
  file: commodityPicture(commodity.id),
  width: SIZE,
  height: SIZE,
  type: 'jpeg',
  svg: `
  <rect width="${SIZE}" height="${SIZE}" fill="#f4f6f9"/>
  <rect x="20" y="20" width="440" height="360" rx="28" fill="#eaf1f9"/>
  ${MOTIFS[commodity.motif](commodity.colour)}
  ${caption(commodity.name)}`,
}))

/**
 * Two lines for each commodity type, looked up by its id. The key is a plain string, so the type
 * check does not notice a missing entry: a type added to the catalogue needs its slogans here, or
 * loading this module throws.
 */
const SLOGANS: Record<string, [string, string]> = {
  CT01: ['吃得好，身体棒', '精选营养，放心食用'],
  CT02: ['健康看得见', '在家测量，家人安心'],
  CT03: ['生活更方便', '细心护理，舒适每一天'],
}

/**
 * The two darker circles run past the canvas on purpose and are cut off at its edge. The type's
 * name is set at 60, so eight Chinese characters would already fill the full width of 480.
 */
const typeBanners: PictureSource[] = COMMODITY_TYPES.map((type) => ({
  file: typeBanner(type.id),
  width: SIZE,
  height: SIZE,
  type: 'jpeg',
  svg: `
  <rect width="${SIZE}" height="${SIZE}" fill="#0a58a8"/>
  <circle cx="400" cy="80" r="140" fill="#08457f"/>
  <circle cx="60" cy="420" r="120" fill="#08457f"/>
  <text x="240" y="170" text-anchor="middle" ${FONT} font-size="34" fill="#ffffff">岚禾佑健康商城</text>
  <text x="240" y="250" text-anchor="middle" ${FONT} font-size="60" font-weight="700" fill="#ffffff">${type.name}</text>
  <text x="240" y="320" text-anchor="middle" ${FONT} font-size="34" fill="#ffffff">${SLOGANS[type.id][0]}</text>
  <text x="240" y="370" text-anchor="middle" ${FONT} font-size="28" fill="#dbe7f5">${SLOGANS[type.id][1]}</text>`,
}))

/**
 * The arm is drawn first so that the strap and the dial lie over it. The watch is centred on x
 * 245, and so are the figures on its dial, while the captions are centred on the canvas at 240.
 */
const watchWorn: PictureSource = {
  file: WATCH_WORN_PICTURE,
  width: SIZE,
  height: SIZE,
  type: 'jpeg',
  svg: `
  <rect width="${SIZE}" height="${SIZE}" fill="#f4f6f9"/>
  <path d="M0 250 C120 210 260 200 480 220 L480 360 C260 360 120 360 0 380 Z" fill="#e8c4a0"/>
  <rect x="200" y="150" width="90" height="270" rx="20" fill="#4a4d55"/>
  <rect x="170" y="210" width="150" height="150" rx="36" fill="#1c1d21"/>
  <rect x="184" y="224" width="122" height="122" rx="26" fill="#0a58a8"/>
  <text x="245" y="280" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#ffffff">72</text>
  <text x="245" y="316" text-anchor="middle" ${FONT} font-size="20" fill="#ffffff">心率</text>
  <text x="240" y="80" text-anchor="middle" ${FONT} font-size="36" font-weight="700" fill="#1c1d21">轻巧贴腕，全天佩戴</text>
  <text x="240" y="450" text-anchor="middle" ${FONT} font-size="28" fill="#4a4d55">心率 · 血压 · 步数 · 定位</text>`,
}

export const MALL_PICTURES: PictureSource[] = [...commodityPictures, ...typeBanners, watchWorn]
