import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { StandinContext, StandinModule } from './module'

/**
 * Opens the stand-in's database, makes every module's tables, and fills the demo data once,
 * on a fresh database; later starts keep what is there.
 */
export function openDatabase(file: string): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec('CREATE TABLE IF NOT EXISTS standin_meta (name TEXT PRIMARY KEY, value TEXT NOT NULL)')
  return db
}

export function prepareDatabase(ctx: StandinContext, modules: StandinModule[]): void {
  const { db } = ctx
  for (const module of modules) if (module.schema) db.exec(module.schema)
  const seeded = db.prepare('SELECT value FROM standin_meta WHERE name = ?')
  const mark = db.prepare('INSERT OR REPLACE INTO standin_meta (name, value) VALUES (?, ?)')
  // Each module seeds once; a module added later seeds on the next start of an older database.
  for (const module of modules) {
    if (!module.seed || seeded.get(`seeded:${module.name}`)) continue
    db.transaction(() => {
      module.seed!(ctx)
      mark.run(`seeded:${module.name}`, new Date().toISOString())
    })()
  }
}

/** Empties every table and fills the demo data again, as on a fresh database (browser tests). */
export function resetDatabase(ctx: StandinContext, modules: StandinModule[]): void {
  const { db } = ctx
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Array<{ name: string }>
  db.pragma('foreign_keys = OFF')
  db.transaction(() => {
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run()
  })()
  db.pragma('foreign_keys = ON')
  prepareDatabase(ctx, modules)
}
