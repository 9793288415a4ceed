/**
 * The stand-in's pictures of the instructions, the customer-service code and the forum's demo
 * topics: drawings of our own, written as SVG and turned into picture files by the tool.
 */
export interface PictureSource {
  file: string
  width: number
  height: number
  type: 'png' | 'jpeg'
  svg: string
}

const FONT = 'font-family="Noto Sans CJK SC"'

/** An instruction page: a heading, a drawing and large lines of text under it. */
function instructionPage(file: string, heading: string, drawing: string, lines: string[]): PictureSource {
  const text = lines
    .map((line, i) => `<text x="60" y="${700 + i * 64}" ${FONT} font-size="38" fill="#1c1d21">${line}</text>`)
    .join('')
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

const WATCH = (x: number, y: number, face = '#0a58a8') => `
  <g transform="translate(${x} ${y})">
    <rect x="-40" y="-150" width="80" height="300" rx="20" fill="#4a4d55"/>
    <rect x="-80" y="-90" width="160" height="180" rx="36" fill="#1c1d21"/>
    <rect x="-64" y="-74" width="128" height="148" rx="24" fill="${face}"/>
    <rect x="78" y="-24" width="14" height="48" rx="6" fill="#c62828"/>
  </g>`

const HEART = (x: number, y: number, scale = 1) => `
  <path transform="translate(${x} ${y}) scale(${scale})" d="M0 36 C-34 12 -46 -4 -46 -18 C-46 -32 -35 -42 -22 -42 C-12 -42 -5 -37 0 -29 C5 -37 12 -42 22 -42 C35 -42 46 -32 46 -18 C46 -4 34 12 0 36 Z" fill="#ffffff"/>`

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
  const size = 29
  const cell = 14
  const margin = (480 - size * cell) / 2
  let seed = 20240611
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8)
  const inMiddle = (x: number, y: number) => Math.abs(x - 14) <= 3 && Math.abs(y - 14) <= 3
  const modules: string[] = []
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (inFinder(x, y) || inMiddle(x, y)) continue
      if (random() < 0.48) modules.push(`<rect x="${margin + x * cell}" y="${margin + y * cell}" width="${cell}" height="${cell}"/>`)
    }
  }
  const finder = (x: number, y: number) => `
    <rect x="${margin + x * cell}" y="${margin + y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#1c1d21"/>
    <rect x="${margin + (x + 1) * cell}" y="${margin + (y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#ffffff"/>
    <rect x="${margin + (x + 2) * cell}" y="${margin + (y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#1c1d21"/>`
  return `
  <rect width="480" height="480" fill="#ffffff"/>
  <g fill="#1c1d21">${modules.join('')}</g>
  ${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}
  <rect x="${margin + 11 * cell}" y="${margin + 11 * cell}" width="${7 * cell}" height="${7 * cell}" rx="14" fill="#0a58a8"/>
  ${HEART(240, 244, 0.9)}`
}
