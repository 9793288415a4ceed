/**
 * The icons the app shows, drawn as small pictures of our own and painted in the text's colour
 * through a CSS mask, in place of the UI kit's whole icon font: the font weighs more than the first
 * screen's own styles, for a few dozen of its hundreds of glyphs. The kit's components keep their
 * markup (`<i class="van-icon van-icon-arrow">`), so every icon they draw by name must be here.
 *
 * Each picture is the inside of a 24 × 24 SVG drawn with round strokes; a filled part says so.
 */

const ring = (r = 9) => `<circle cx="12" cy="12" r="${r}"/>`
const filledWithHole = (shape: string, hole: string) =>
  `<mask id="h"><rect width="24" height="24" fill="#fff"/><g stroke="#000" stroke-width="2.2">${hole}</g></mask>` +
  `<g fill="#000" stroke="none" mask="url(#h)">${shape}</g>`
const cross = '<path d="M6 6l12 12M18 6L6 18"/>'
const picture = '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 16l5-5 4 4 3-3 6 6"/><circle cx="16" cy="9" r="1.5"/>'

export const ICON_PICTURES: Readonly<Record<string, string>> = {
  // Drawn by the kit's own components.
  arrow: '<path d="M9 5l7 7-7 7"/>',
  'arrow-left': '<path d="M15 5l-7 7 7 7"/>',
  'arrow-up': '<path d="M5 15l7-7 7 7"/>',
  'arrow-down': '<path d="M5 9l7 7 7-7"/>',
  cross,
  close: cross,
  fail: '<path d="M6 6l12 12M18 6L6 18" stroke-width="2.6"/>',
  success: '<path d="M4 12.5l5 5L20 7" stroke-width="2.4"/>',
  minus: '<path d="M5 12h14" stroke-width="2.4"/>',
  clear: filledWithHole('<circle cx="12" cy="12" r="10"/>', '<path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>'),
  photo: picture,
  'photo-o': picture,
  'photo-fail': `${picture}<path d="M4 3l16 18"/>`,
  photograph: '<path d="M3 8h4l2-3h6l2 3h4v11H3z"/><circle cx="12" cy="13" r="3.5"/>',
  description: '<path d="M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6"/>',
  // Named by the app's screens.
  plus: '<path d="M12 4v16M4 12h16"/>',
  'add-o': `${ring()}<path d="M12 8v8M8 12h8"/>`,
  warning: filledWithHole('<circle cx="12" cy="12" r="10"/>', '<path d="M12 6.5v7M12 17v.5"/>'),
  'warning-o': `${ring()}<path d="M12 7v6.5M12 16.5v.5"/>`,
  'service-o': '<path d="M4.5 15v-3a7.5 7.5 0 0115 0v3"/><path d="M4.5 13.5h3v5h-2a1 1 0 01-1-1zM19.5 13.5h-3v5h2a1 1 0 001-1zM18 18.5c0 1.5-2.5 2.5-5 2.5"/>',
  'phone-o': '<path d="M7 3.5l3 .6 1 3.4-2 1.7a11.5 11.5 0 005.8 5.8l1.7-2 3.4 1 .6 3c-.1 1.2-1 2-2.2 2C11.2 19 5 12.8 5 5.7c0-1.2.8-2.1 2-2.2z"/>',
  'phone-circle-o': `${ring(10)}<path d="M9.2 6.8l1.6.3.6 1.9-1.1 1a6.3 6.3 0 003.2 3.2l1-1.1 1.9.6.3 1.6c0 .7-.6 1.2-1.3 1.2-3.9 0-7.1-3.2-7.1-7.1 0-.7.5-1.3 1.2-1.3z"/>`,
  'delete-o': '<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>',
  'cart-o': '<path d="M2.5 4h2.7l2.3 11h10l2-8H6"/><circle cx="9" cy="19.5" r="1.5"/><circle cx="16.5" cy="19.5" r="1.5"/>',
  'crown-o': '<path d="M4.5 17.5L3 7.5l5 4 4-7 4 7 5-4-1.5 10zM5 20.5h14"/>',
  'user-o': '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
  'shop-o': '<path d="M4 9.5L5.5 4h13L20 9.5c0 1.4-1.2 2.5-2.7 2.5S14.7 10.9 14.7 9.5c0 1.4-1.2 2.5-2.7 2.5S9.3 10.9 9.3 9.5C9.3 10.9 8.1 12 6.7 12S4 10.9 4 9.5zM5.5 12v8h13v-8M10 20v-4.5h4V20"/>',
  'home-o': '<path d="M3 11l9-7 9 7M5.5 9.5V20h13V9.5M10 20v-6h4v6"/>',
  'wap-home-o': '<path d="M3 12l9-8 9 8M6 10v10h12V10"/><rect x="10" y="13" width="4" height="4"/>',
  'guide-o': '<path d="M12 3v18M5 6h11l3 2.5-3 2.5H5zM19 13H8l-3 2.5L8 18h11z"/>',
  edit: '<path d="M4 20h4L19 9l-4-4L4 16zM13 7l4 4"/>',
  'comment-o': '<path d="M4 5h16v11H10l-5 4v-4H4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  'chat-o': '<path d="M12 4c4.7 0 8.5 3.1 8.5 7s-3.8 7-8.5 7c-1 0-2-.1-2.9-.4L5 19.5l1-3.6C4.4 14.6 3.5 12.9 3.5 11c0-3.9 3.8-7 8.5-7z"/><path d="M8.5 11h.01M12 11h.01M15.5 11h.01" stroke-width="2.4"/>',
  'envelop-o': '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3.5 6.5l8.5 6.5 8.5-6.5"/>',
  'bulb-o': '<path d="M9 18h6M10 21h4M12 3a6 6 0 00-3.5 10.9c.5.4.5 1.1.5 1.6V16h6v-.5c0-.5 0-1.2.5-1.6A6 6 0 0012 3z"/>',
  'calendar-o': '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>',
  'cash-back-record-o': '<path d="M6 3h12v18l-3-2-3 2-3-2-3 2z"/><path d="M9 7.5l3 3 3-3M12 10.5v6M9.5 12h5M9.5 14.5h5"/>',
  'fire-o': '<path d="M12 3c1 3 5 5.5 5 10.5a5 5 0 01-10 0c0-2.3 1-3.9 2.3-5 .2 1.6.9 2.7 1.9 3.2C11 8.7 11 6 12 3z"/>',
  'flower-o': '<circle cx="12" cy="9" r="2"/><path d="M12 7c-1-3 2-4 2-1.5C16.5 3.5 18 6.5 15 7.5c3 .5 2 4-.5 3 .5 3-3 3.5-2.5.5-.5 3-4 2.5-2.5-.5C7 11.5 6.5 7.5 9 7.5 6 6.5 8 3.5 10 5.5 10 4 12 4 12 7zM12 11v10M12 17c-2 0-4-1-5-3M12 19c2 0 4-1 5-3"/>',
  'notes-o': '<rect x="5" y="4" width="14" height="17" rx="1.5"/><path d="M9 2.5V6M15 2.5V6M8.5 10h7M8.5 13.5h7M8.5 17h4"/>',
  'orders-o': '<path d="M8 3.5h8v3H8zM8 5H5v16h14V5h-3M8 11h8M8 15h8"/>',
  'todo-list-o': '<rect x="4.5" y="4" width="15" height="17" rx="1.5"/><path d="M8 9l1.5 1.5L12 8M14 9.5h2.5M8 15l1.5 1.5L12 14M14 15.5h2.5"/>',
  'tv-o': '<rect x="3" y="6.5" width="18" height="13" rx="2"/><path d="M8 3l4 3.5L16 3"/>',
  'umbrella-circle': `${ring(10)}<path d="M6.5 12.5a5.5 5.5 0 0111 0zM12 12.5v3.5a1.5 1.5 0 01-3 0M12 6v1"/>`,
  'video-o': '<rect x="3" y="6" width="13" height="12" rx="2"/><path d="M16 10.5l5-3v9l-5-3z"/>',
}

const FRAME = 'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"'

/** A whole SVG document of one picture. */
export function iconSvg(name: string): string {
  return `<svg ${FRAME}>${ICON_PICTURES[name]}</svg>`
}

/** The picture as a CSS address: the few characters CSS and data addresses cannot carry as they are, escaped. */
function dataAddress(svg: string): string {
  return `url("data:image/svg+xml,${svg.replace(/"/g, "'").replace(/[%#<>]/g, (char) => encodeURIComponent(char))}")`
}

/**
 * The style sheet that stands for the kit's icon style: the icon box as the kit lays it out (1 em
 * square, inline, sized by the font size), each named icon a masked square in the text's colour.
 * An icon given as a picture address carries no name class and shows its picture alone.
 */
export function iconSheet(): string {
  const rules = Object.keys(ICON_PICTURES).map((name) => `.van-icon-${name}{--app-icon:${dataAddress(iconSvg(name))}}`)
  return [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}',
    ".van-icon[class*='van-icon-']::before{content:'';display:inline-block;vertical-align:top;width:1em;height:1em;" +
      'background-color:currentColor;-webkit-mask:var(--app-icon) center/contain no-repeat;mask:var(--app-icon) center/contain no-repeat}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    ...rules,
  ].join('\n')
}
