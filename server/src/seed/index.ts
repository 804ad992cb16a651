import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Db } from '../db.ts'
import type { Settings } from '../settings.ts'
import { usersRepository } from '../repositories/usersRepository.ts'

export type SeedModule = { seed: (db: Db, settings: Settings) => void }

const seedDir = new URL('./', import.meta.url)
const seedFile = /^\d{2}_[\w-]+\.ts$/
const seededKey = 'demo_seeded_at'

/** Runs every seed module in file-name order in one transaction, once, on a database without users. */
export async function seedDemoData(db: Db, settings: Settings): Promise<void> {
  if (!settings.demoSeed) return
  const seeded = db.prepare('SELECT 1 FROM meta WHERE key = ?').get(seededKey)
  if (seeded || usersRepository(db).count() > 0) return

  const names = readdirSync(fileURLToPath(seedDir)).filter((name) => seedFile.test(name)).sort()
  const modules: SeedModule[] = await Promise.all(names.map((name) => import(new URL(name, seedDir).href)))
  db.transaction(() => {
    for (const module of modules) module.seed(db, settings)
    db.prepare("INSERT INTO meta (key, value) VALUES (?, datetime('now', 'localtime'))").run(seededKey)
  })()
}
