import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StandinModule } from '../module'
import { ok } from '../reply'

const TEXTS = join(dirname(fileURLToPath(import.meta.url)), 'texts')

/** The operator's texts, written in markup as the back office keeps them. */
export const OPERATION_TEXTS = ['disclaimer', 'agreement', 'privacy', 'instruction'] as const
export type OperationTextName = (typeof OPERATION_TEXTS)[number]

/**
 * The picture pages of the instructions, as the back office writes the list: stored paths joined
 * by ",", here with the trailing comma an operator's last deletion leaves behind.
 */
export const INSTRUCTION_PICTURES = 'instruction/1.png,instruction/2.png,instruction/3.png,instruction/4.png,'

export const informationSchema = `
CREATE TABLE IF NOT EXISTS operation_text (
  name TEXT PRIMARY KEY,
  content TEXT NOT NULL
);
`

export function operationTextFile(name: OperationTextName): string {
  return readFileSync(join(TEXTS, `${name}.html`), 'utf8').trim()
}

/** The fixed texts of the app: the disclaimer, the service agreement, the privacy terms and the instructions. */
export const informationModule: StandinModule = {
  // Named after its texts: a database seeded before the instructions were added gets them too.
  name: 'operation-texts',
  schema: informationSchema,
  seed({ db }) {
    const insert = db.prepare('INSERT OR IGNORE INTO operation_text (name, content) VALUES (?, ?)')
    for (const name of OPERATION_TEXTS) insert.run(name, operationTextFile(name))
    insert.run('instructionPictures', INSTRUCTION_PICTURES)
  },
  api(api, { db }) {
    const textOf = (name: OperationTextName | 'instructionPictures') =>
      (db.prepare('SELECT content FROM operation_text WHERE name = ?').get(name) as { content: string } | undefined)?.content ?? ''

    api.plain('GET', '/operation/getDisclaimer', () => ok({ content: textOf('disclaimer') }))
    // These two carry their markup as the message, as the service has always answered them.
    api.plain('GET', '/operation/getAgreementService', () => ok(null, null, textOf('agreement')))
    api.plain('GET', '/operation/getAgreementPrivacy', () => ok(null, null, textOf('privacy')))
    api.plain('GET', '/operation/getInstruction', () =>
      ok({ detailedDescription: textOf('instruction'), graphicExplanation: textOf('instructionPictures') }),
    )
  },
}
