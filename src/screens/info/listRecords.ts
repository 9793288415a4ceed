/** The records of a list the service sent; anything else in it, or a list that is none, gives nothing. */
export function listRecords<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
}
