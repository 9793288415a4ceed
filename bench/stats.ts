/** The figures the bench prints: medians with their range, sizes and ratios. */

export function median(values: number[]): number {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** "123 (110–140)": the median and the range of several runs. */
export function spread(values: number[], format: (value: number) => string): string {
  if (values.length <= 1) return format(values[0] ?? NaN)
  return `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`
export const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`
export const ms = (value: number) => `${Math.round(value)} ms`
export const ratio = (value: number) => `${value.toFixed(2)}×`
export const percent = (value: number) => `${(value * 100).toFixed(2)} %`

/** Rows of cells in columns as wide as their widest cell; the first column to the left, the rest to the right. */
export function table(rows: string[][]): string {
  const width = (text: string) => [...text].reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => width(row[column] ?? ''))))
  return rows
    .map((row) =>
      row
        .map((cell, column) => {
          const pad = ' '.repeat(widths[column] - width(cell))
          return column === 0 ? cell + pad : pad + cell
        })
        .join('  '),
    )
    .join('\n')
}
