/** How long a topic's or a comment's text may be. */
export const MAX_POST_LENGTH = 300

/** A text's length as a person counts it: characters, not code units. */
export function textLength(text: string): number {
  return Array.from(text).length
}

/** The text cut back to its first `max` characters (300 by default); a shorter one unchanged. */
export function cutText(text: string, max = MAX_POST_LENGTH): string {
  const characters = Array.from(text)
  return characters.length > max ? characters.slice(0, max).join('') : text
}

/**
 * The stored paths of a post's pictures. The service writes the list in bracket-and-quote form;
 * every bracket and double quote goes, the rest is split at ",", and empty entries are no
 * picture. A list that arrives as a list already is taken as it is.
 */
export function pictureList(picPath: unknown): string[] {
  const entries = Array.isArray(picPath)
    ? picPath.map((entry) => (typeof entry === 'string' ? entry : ''))
    : typeof picPath === 'string'
      ? picPath.replace(/[[\]"]/g, '').split(',')
      : []
  return entries.map((entry) => entry.trim()).filter((entry) => entry !== '')
}

/** The name a post is shown under: its nickname, or its author when the nickname is empty. */
export function posterName(post: { nickName?: unknown; author?: unknown }): string {
  if (typeof post.nickName === 'string' && post.nickName !== '') return post.nickName
  return typeof post.author === 'string' ? post.author : ''
}

/** Pictures are sent as their stored paths joined by "," and nothing else. */
export function joinedPictures(paths: readonly string[]): string {
  return paths.join(',')
}
