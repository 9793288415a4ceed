/** Column names are snake_case, the wire speaks camelCase. */
export function camelCase(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase())
}

export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)
}

/**
 * A database row as a wire record: camelCase names, NULL as the empty text. The caller names
 * the wire record its table holds; the columns are the wire fields by their snake_case names.
 */
export function wireRecord<T extends object = Record<string, unknown>>(row: Record<string, unknown> | undefined): T | null {
  if (!row) return null
  const record: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(row)) record[camelCase(name)] = value ?? ''
  return record as T
}
