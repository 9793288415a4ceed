/**
 * The stand-in's pictures of the instructions, the customer-service code and the forum's demo
 * topics: drawings of our own, written as SVG and turned into picture files by the tool.
 */
export interface PictureSource {
  /**
   * A relative path with its folder and extension, such as "instruction/1.png"; the extension is
   * written by hand and has to agree with `type`.
   */
  file: string
  /**
   * The canvas size, which is also the coordinate space of `svg`: a drawing 720 wide places its
   * shapes between x 0 and 720.
   */
  width: number
  height: number
  type: 'png' | 'jpeg'
  /**
   * Only the shapes, without an enclosing svg element, so whatever renders them has to supply the
   * root with this width and height. Later shapes cover earlier ones, which is why each drawing
   * starts with its background.
   */
  svg: string
}

/**
 * An attribute ready to be placed inside a text tag. The captions are Chinese, so the machine that
 * draws them needs this font installed; with a substitute, the widths and line fits below may
 * change.
 */
const FONT = 'font-family="Noto Sans CJK SC"'

/** An instruction page: a heading, a drawing and large lines of text under it. */
function instructionPage(file: string, heading: string, drawing: string, lines: string[]): PictureSource {
  // Baselines start at y 700, below the drawing's panel that ends at 610, and follow 64 apart:
  // four lines sit at 700, 764, 828 and 892. The lines enter the markup unescaped and are not
  // wrapped, so each must be free of & and < and short enough for the width left from x 60.
  const text = lines
    .map((line, i) => `<text x="60" y="${700 + i * 64}" ${FONT} font-size="38" fill="#1c1d21">${line}</text>`)
    .join('')
  // The height follows the number of lines: four give 700 + 256 + 40 = 996. The white background
  // repeats the same sum, and both must change together or the bottom of the page stays unpainted.
  // The drawing has to keep within the panel, x 40 to 680 and y 150 to 610.
  return {
    file,
    width: 720,
    height: 700 + lines.length * 64 + 40,
    type: 'png',
    svg: `
  <rect width="720" height="${700 + lines.length * 64 + 40}" fill="#ffffff"/>
  <rect x="0" y="0" width="720" height="112" fill="#0a58a8"/>
  <text x="360" y="74" text-anchor="middle" ${FONT} font-size="46" font-weight="700" fill="#ffffff">${heading}</text>
  <rect x="40" y="150" width="640" height="460" rx="28" fill="#eaf1f9"/>
  ${drawing}
  ${text}`,
  }
}

/**
 * Drawn around its own centre, so (x, y) is the middle of the dial. The strap reaches 150 up and
 * down and the side button 92 to the right: at (260, 380) the watch covers y 230 to 530 and ends
 * at x 352. Text on the dial, such as the SOS of page three, must come after it.
 */
const WATCH = (x: number, y: number, face = '#0a58a8') => `
  <g transform="translate(${x} ${y})">
    <rect x="-40" y="-150" width="80" height="300" rx="20" fill="#4a4d55"/>
    <rect x="-80" y="-90" width="160" height="180" rx="36" fill="#1c1d21"/>
    <rect x="-64" y="-74" width="128" height="148" rx="24" fill="${face}"/>
    <rect x="78" y="-24" width="14" height="48" rx="6" fill="#c62828"/>
  </g>`

/**
 * The path spans 46 to each side, 42 up and 36 down from its origin. Translating comes before
 * scaling in the transform, so `scale` changes the size and leaves (x, y) in place; 0.35 makes it
 * about 32 wide, which fits a circle of radius 22. It is white and needs a coloured shape beneath
 * it.
 */
const HEART = (x: number, y: number, scale = 1) => `
  <path transform="translate(${x} ${y}) scale(${scale})" d="M0 36 C-34 12 -46 -4 -46 -18 C-46 -32 -35 -42 -22 -42 C-12 -42 -5 -37 0 -29 C5 -37 12 -42 22 -42 C35 -42 46 -32 46 -18 C46 -4 34 12 0 36 Z" fill="#ffffff"/>`

/**
 * Built while the module loads. The picture functions called here may stand further down because
 * function declarations are hoisted, but FONT, WATCH and HEART are constants and have to stay
 * above this list.
 */
export const INFO_PICTURES: PictureSource[] = [
  instructionPage(
    'instruction/1.png',
    '一、开机与充电',
    `${WATCH(260, 380)}
  <path d="M400 300 h120 a20 20 0 0 1 20 20 v120 a20 20 0 0 1 -20 20 h-120 z" fill="#1b6e3a"/>
  <path d="M470 330 l-30 56 h26 l-14 48 l44 -64 h-28 l18 -40 z" fill="#ffffff"/>
  <path d="M342 356 C370 356 370 380 400 380" fill="none" stroke="#4a4d55" stroke-width="10" stroke-linecap="round"/>`,
    ['长按手表侧面的按键3秒开机。', '充电时把手表放在充电座上，', '充满电约需2小时。', '电量低于20%时请及时充电。'],
  ),
  instructionPage(
    'instruction/2.png',
    '二、正确佩戴',
    `<path d="M80 470 C200 430 300 420 640 440 L640 560 C300 560 200 560 80 580 Z" fill="#e8c4a0"/>
  <rect x="300" y="300" width="90" height="300" rx="20" fill="#4a4d55"/>
  <rect x="270" y="360" width="150" height="170" rx="34" fill="#1c1d21"/>
  <rect x="286" y="376" width="118" height="138" rx="22" fill="#0a58a8"/>
  <path d="M460 300 v80 M440 360 l20 24 l20 -24" fill="none" stroke="#c62828" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ['手表戴在手腕骨上方一指的地方，', '表背贴紧皮肤，心率和血压才准。', '表带松紧以能伸进一根手指为宜。', '洗澡、游泳前请取下手表。'],
  ),
  instructionPage(
    'instruction/3.png',
    '三、紧急求助',
    `${WATCH(240, 380, '#c62828')}
  <text x="240" y="398" text-anchor="middle" ${FONT} font-size="44" font-weight="700" fill="#ffffff">SOS</text>
  <path d="M352 380 h70" stroke="#c62828" stroke-width="10" stroke-linecap="round"/>
  <g transform="translate(520 380)">
    <circle r="86" fill="#ffffff" stroke="#c62828" stroke-width="8"/>
    <rect x="-16" y="-56" width="32" height="112" rx="6" fill="#c62828"/>
    <rect x="-56" y="-16" width="112" height="32" rx="6" fill="#c62828"/>
  </g>`,
    ['遇到危险或突发疾病时，', '长按红色“SOS”键3秒。', '平台会把位置告诉120急救中心，', '并马上通知您的家属。'],
  ),
  instructionPage(
    'instruction/4.png',
    '四、在手机上查看',
    `<rect x="250" y="170" width="220" height="420" rx="32" fill="#1c1d21"/>
  <rect x="266" y="206" width="188" height="344" rx="12" fill="#ffffff"/>
  <circle cx="310" cy="262" r="22" fill="#c62828"/>${HEART(310, 262, 0.35)}
  <rect x="344" y="252" width="86" height="20" rx="6" fill="#c3d3e6"/>
  <circle cx="310" cy="334" r="22" fill="#0a58a8"/>
  <rect x="344" y="324" width="86" height="20" rx="6" fill="#c3d3e6"/>
  <circle cx="310" cy="406" r="22" fill="#1b6e3a"/>
  <rect x="344" y="396" width="86" height="20" rx="6" fill="#c3d3e6"/>
  <path d="M360 480 c-20 0 -34 14 -34 32 c0 24 34 50 34 50 c0 0 34 -26 34 -50 c0 -18 -14 -32 -34 -32 z" fill="#c62828"/>`,
    ['打开“岚禾佑”，首页能看到', '心率、血压、步数和位置。', '家属在“家属”页查看佩戴者，', '有报警时会出现红点。'],
  ),
  ...forumPictures(),
  {
    file: 'service_qrcode/kefu.png',
    width: 480,
    height: 480,
    type: 'png',
    svg: qrLikeCode(),
  },
]

/**
 * A square of dark and light modules drawn like a two-dimensional code, with the three corner
 * marks and a mark in the middle. It stands for the service's code; it is not meant to be read.
 */
function qrLikeCode(): string {
  // 29 modules of 14 make 406, which leaves a margin of 37 on each side of the 480 canvas. The 480
  // is repeated in the list entry for this picture.
  const size = 29
  const cell = 14
  const margin = (480 - size * cell) / 2
  // A fixed start, so that every run draws the same pattern and the picture file does not change
  // without reason.
  let seed = 20240611
  // A linear congruential generator giving values from 0 up to but not including 1. The product
  // can pass 2^53, so floating-point rounding is part of the sequence; exact integer arithmetic
  // would draw a different pattern.
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  // Each corner keeps 8 by 8 modules free: the mark takes 7 and the eighth is its blank border. On
  // the far side that is modules 21 to 28, with the mark itself starting at 22.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8)
  // Modules 11 to 17 both ways, around the centre module 14: the same 7 by 7 area that the blue
  // square covers.
  const inMiddle = (x: number, y: number) => Math.abs(x - 14) <= 3 && Math.abs(y - 14) <= 3
  const modules: string[] = []
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Skipped modules take no random number, so resizing a kept-free area also shifts the
      // pattern of the modules after it.
      if (inFinder(x, y) || inMiddle(x, y)) continue
      if (random() < 0.48) modules.push(`<rect x="${margin + x * cell}" y="${margin + y * cell}" width="${cell}" height="${cell}"/>`)
    }
  }
  // Takes its corner in modules, not pixels, and nests squares of 7, 5 and 3 modules, dark, white
  // and dark. The right-hand one starts at 37 + 22 × 14 = 345 and ends at 443, exactly at the
  // margin.
  const finder = (x: number, y: number) => `
    <rect x="${margin + x * cell}" y="${margin + y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#1c1d21"/>
    <rect x="${margin + (x + 1) * cell}" y="${margin + (y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#ffffff"/>
    <rect x="${margin + (x + 2) * cell}" y="${margin + (y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#1c1d21"/>`
  // The blue square runs from 191 to 289. The heart reaches further up than down from its origin,
  // so its origin sits at 244 rather than 240 to look centred.
  return `
  <rect width="480" height="480" fill="#ffffff"/>
  <g fill="#1c1d21">${modules.join('')}</g>
  ${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}
  <rect x="${margin + 11 * cell}" y="${margin + 11 * cell}" width="${7 * cell}" height="${7 * cell}" rx="14" fill="#0a58a8"/>
  ${HEART(240, 244, 0.9)}`
}

/** Photos of the forum's demo topics and comments, drawn as simple scenes. */
function forumPictures(): PictureSource[] {
  // The ground colour fills the whole 640 by 480 canvas before the body is drawn over it; file
  // names are given without their folder.
  const scene = (file: string, ground: string, body: string): PictureSource => ({
    file: `preserve_forum_theme/${file}`,
    width: 640,
    height: 480,
    type: 'png',
    svg: `<rect width="640" height="480" fill="${ground}"/>${body}`,
  })
  // (x, y) is the centre of the crown, not the foot. The trunk starts there, and the crown drawn
  // after it hides its top, leaving 0.4 of the radius in view: a tree at y 230 with radius 56
  // stands on about y 308.
  const tree = (x: number, y: number, r: number) =>
    `<rect x="${x - 8}" y="${y}" width="16" height="${r * 1.4}" fill="#7a5230"/><circle cx="${x}" cy="${y}" r="${r}" fill="#2f7d46"/>`
  return [
    scene(
      'demo-walk.png',
      '#cfe6f7',
      `<circle cx="540" cy="90" r="46" fill="#f6c445"/>
  <path d="M0 300 C160 260 480 260 640 300 V480 H0 Z" fill="#8cc084"/>
  <path d="M250 480 C290 400 330 340 320 290 L350 290 C370 340 420 400 470 480 Z" fill="#e7d7b5"/>
  ${tree(90, 230, 56)}${tree(190, 250, 40)}${tree(520, 240, 50)}${tree(600, 260, 34)}`,
    ),
    scene(
      'demo-tea.png',
      '#f3ead8',
      `<ellipse cx="320" cy="400" rx="210" ry="36" fill="#d9c7a3"/>
  <path d="M190 230 H450 C450 330 400 390 320 390 C240 390 190 330 190 230 Z" fill="#ffffff" stroke="#b89b68" stroke-width="6"/>
  <ellipse cx="320" cy="232" rx="130" ry="22" fill="#b5873a"/>
  <path d="M450 260 C510 260 510 330 440 336" fill="none" stroke="#b89b68" stroke-width="12"/>
  <path d="M280 190 C260 160 300 140 280 100 M330 190 C310 160 350 140 330 100 M380 190 C360 160 400 140 380 100" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
  <path d="M90 120 C130 90 170 110 160 150 C120 160 100 150 90 120 Z" fill="#5c9e4a"/>`,
    ),
    scene(
      'demo-recipe-1.png',
      '#fbeee0',
      `<ellipse cx="320" cy="280" rx="230" ry="150" fill="#ffffff" stroke="#d9b48a" stroke-width="8"/>
  <circle cx="250" cy="250" r="46" fill="#e8553e"/><circle cx="360" cy="230" r="40" fill="#f2a33a"/>
  <circle cx="300" cy="320" r="44" fill="#4f9a3f"/><circle cx="400" cy="310" r="36" fill="#7cc35a"/>
  <circle cx="200" cy="320" r="30" fill="#f7d35c"/>`,
    ),
    scene(
      'demo-recipe-2.png',
      '#e6eef2',
      `<ellipse cx="320" cy="260" rx="260" ry="140" fill="#ffffff" stroke="#9fb7c4" stroke-width="8"/>
  <path d="M140 260 C220 170 400 170 460 260 C400 350 220 350 140 260 Z" fill="#c98a4b"/>
  <path d="M460 260 L530 210 L520 260 L530 310 Z" fill="#c98a4b"/>
  <circle cx="190" cy="245" r="9" fill="#1c1d21"/>
  <path d="M230 230 L420 230 M230 260 L430 260 M230 290 L420 290" stroke="#8f5a2b" stroke-width="5"/>
  <path d="M200 200 l30 -40 M260 190 l20 -44" stroke="#4f9a3f" stroke-width="8" stroke-linecap="round"/>`,
    ),
    scene(
      'demo-footbath.png',
      '#efe7f5',
      `<path d="M150 250 H490 L450 420 H190 Z" fill="#8a6bb5"/>
  <ellipse cx="320" cy="250" rx="170" ry="30" fill="#c6b2e0"/>
  <path d="M260 220 C250 150 290 120 300 60 M340 220 C330 150 370 120 380 60" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>
  <circle cx="230" cy="248" r="10" fill="#f6c445"/><circle cx="400" cy="252" r="8" fill="#f6c445"/>`,
    ),
  ]
}
