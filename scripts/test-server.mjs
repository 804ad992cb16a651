// Runs the server suite on SQLite, then, when TEST_DATABASE_URL names a PostgreSQL server, once more on it:
// the same tests hold on both engines. Arguments go to vitest (a file filter, for instance).
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const serverDir = fileURLToPath(new URL('../server/', import.meta.url))
const vitest = fileURLToPath(new URL('../node_modules/.bin/vitest', import.meta.url))
const { TEST_DATABASE_URL: postgresUrl, ...env } = process.env

function suite(label, extraEnv) {
  console.log(`\nServer tests on ${label}`)
  const run = spawnSync(vitest, ['run', ...process.argv.slice(2)], { cwd: serverDir, env: { ...env, ...extraEnv }, stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}

suite('SQLite', {})
if (postgresUrl?.trim()) suite('PostgreSQL', { TEST_DATABASE_URL: postgresUrl })
