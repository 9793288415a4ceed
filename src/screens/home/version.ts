/**
 * True when a dotted version text is newer than ours, compared part by part as numbers
 * ("2.1.1.10" is newer than "2.1.1.8"; missing parts count as 0). A text that is not a version
 * is never newer, so a garbled answer cannot start a download.
 */
export function isNewerVersion(offered: unknown, ours: string): boolean {
  const parts = (text: unknown) => (typeof text === 'string' && /^\d+(\.\d+)*$/.test(text.trim()) ? text.trim().split('.').map(Number) : null)
  const theirs = parts(offered)
  const mine = parts(ours)
  if (!theirs || !mine) return false
  for (let i = 0; i < Math.max(theirs.length, mine.length); i++) {
    const a = theirs[i] ?? 0
    const b = mine[i] ?? 0
    if (a !== b) return a > b
  }
  return false
}
