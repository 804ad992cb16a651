// Migrates and seeds the database of the settings given as JSON, then lets go of it: the run's seed template.
import { buildApp } from '../src/app.ts'
import type { Settings } from '../src/settings.ts'

const settings = JSON.parse(process.argv[2]) as Settings
await (await buildApp(settings)).close()
