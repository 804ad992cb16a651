import type { Executor } from '../db/database.ts'
import { seedOperator } from '../operators/accounts.ts'
import type { OperatorRole } from '../repositories/operatorsRepository.ts'
import type { Settings } from '../settings.ts'

/** One demo operator per role, each named after it ("ops" runs the shop floor). */
const demoOperators: [string, OperatorRole][] = [['owner', 'owner'], ['ops', 'operator'], ['finance', 'finance'], ['support', 'support']]

export async function seed(db: Executor, settings: Settings): Promise<void> {
  for (const [username, role] of demoOperators) await seedOperator(db, username, role, settings.demoOperatorPassword)
}
