import type { Db } from '../db.ts'
import type { Executor } from '../db/database.ts'
import type { Settings } from '../settings.ts'
import { usersRepository } from '../repositories/usersRepository.ts'
import { hashSecret } from '../security/passwords.ts'

/** Phone number of the second demo user, so that ownership can be tried with someone else's records. */
export const otherDemoPhone = '13900000000'

export async function seed(db: Executor, settings: Settings, sqlite: Db): Promise<void> {
  const users = usersRepository(sqlite)
  const demoId = users.create({
    phone_number: settings.demoPhone,
    password_hash: hashSecret(settings.demoPassword),
    nickname: '茶友小叶',
  })
  if (settings.demoPhone === otherDemoPhone) return
  users.create({
    phone_number: otherDemoPhone,
    password_hash: hashSecret(settings.demoPassword),
    nickname: '茶友阿青',
    parent_id: demoId,
  })
}
