import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StandinModule } from '../module'
import { ok } from '../reply'

const TEXTS = join(dirname(fileURLToPath(import.meta.url)), 'texts')

/** The operator's texts, written in markup as the back office keeps them. */
export const OPERATION_TEXTS = ['disclaimer', 'agreement', 'privacy'] as const
export type OperationTextName = (typeof OPERATION_TEXTS)[number]

export const informationSchema = `
CREATE TABLE IF NOT EXISTS operation_text (
  name TEXT PRIMARY KEY,
  content TEXT NOT NULL
);
`

export function operationTextFile(name: OperationTextName): string {
  return readFileSync(join(TEXTS, `${name}.html`), 'utf8').trim()
}

/** The fixed texts of the app: the disclaimer, the service agreement and the privacy terms. */
export const informationModule: StandinModule = {
  name: 'information',
  schema: informationSchema,
  seed({ db }) {
    const insert = db.prepare('INSERT INTO operation_text (name, content) VALUES (?, ?)')
    for (const name of OPERATION_TEXTS) insert.run(name, operationTextFile(name))
  },
  api(api, { db }) {
    const textOf = (name: OperationTextName) =>
      (db.prepare('SELECT content FROM operation_text WHERE name = ?').get(name) as { content: string } | undefined)?.content ?? ''

    api.plain('GET', '/operation/getDisclaimer', () => ok({ content: textOf('disclaimer') }))
    // These two carry their markup as the message, as the service has always answered them.
    api.plain('GET', '/operation/getAgreementService', () => ok(null, null, textOf('agreement')))
    api.plain('GET', '/operation/getAgreementPrivacy', () => ok(null, null, textOf('privacy')))
  },
}
