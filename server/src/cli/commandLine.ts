/*
 * Opens the database the settings name, migrates it, hands a command the words after the script
 * path, prints the lines it returns and closes the database even when a step fails.
 */
import { connect } from '../db/connect.ts'
import type { Executor } from '../db/database.ts'
import { migrate } from '../db/migrate.ts'
import { loadSettings } from '../settings.ts'

export type OperatorCommand = (db: Executor, args: string[]) => Promise<{ lines: string[]; ok: boolean }>

/** Runs an operator command against the database the settings name, printing its answer. */
export async function runFromCommandLine(command: OperatorCommand): Promise<void> {
  const { db, engine } = connect(loadSettings())
  try {
    await migrate(db, engine)
    const { lines, ok } = await command(db, process.argv.slice(2))
    for (const line of lines) console.log(line)
    // Setting the exit code instead of calling process.exit lets the finally block below still
    // close the database.
    if (!ok) process.exitCode = 1
  } finally {
    await db.destroy()
  }
}
