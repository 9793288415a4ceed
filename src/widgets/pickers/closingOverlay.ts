import type { OverlayProps } from 'vant'

/** The dimmed layer of a pop-up that closes it when tapped: a button, so it needs a name. */
export const CLOSING_OVERLAY: Partial<OverlayProps> & Record<string, unknown> = { 'aria-label': '关闭' }
