import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import { MATRIX_ATTACHMENT, type Cell } from './faultMatrix'

/**
 * Adds the fault matrix's figures to the end of a run: how many runs (a call under a fault, or a
 * double tap), how many of them came out bad, and how many of those are known and waiting for
 * another part to be mended.
 */
export default class MatrixReporter implements Reporter {
  private screens = new Set<string>()
  private runs = 0
  private faultRuns = 0
  private doubleTaps = 0
  private bad = 0
  private known = 0

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const attachment of result.attachments) {
      if (attachment.name !== MATRIX_ATTACHMENT || !attachment.body) continue
      const { screen, cells } = JSON.parse(attachment.body.toString('utf8')) as { screen: string; cells: Cell[] }
      this.screens.add(screen)
      for (const cell of cells) {
        this.runs++
        if (cell.column === 'double') this.doubleTaps++
        else this.faultRuns++
        if (cell.problems.length === 0) continue
        this.bad++
        if (cell.problems.every((p) => cell.known.includes(p.problem))) this.known++
      }
    }
  }

  onEnd(): void {
    if (this.runs === 0) return
    console.log(
      `\n故障矩阵 fault matrix: ${this.screens.size} screens, ${this.runs} runs (${this.faultRuns} call × fault, ${this.doubleTaps} double taps), ` +
        `${this.bad} bad outcomes (${this.known} known, ${this.bad - this.known} unexpected)`,
    )
  }

  printsToStdio(): boolean {
    return false
  }
}
