import type { Executor } from '../db/database.ts'
import { repositories } from '../repositories/index.ts'
import { hashSecret } from '../security/passwords.ts'
import type { Settings } from '../settings.ts'

/** Phone number of the second demo user, so that ownership can be tried with someone else's records. */
export const otherDemoPhone = '13900000000'

export async function seed(db: Executor, settings: Settings): Promise<void> {
  const { users } = repositories(db)
  const demoId = await users.create({
    phone_number: settings.demoPhone,
    password_hash: await hashSecret(settings.demoPassword),
    nickname: '茶友小叶',
  })
  if (settings.demoPhone === otherDemoPhone) return
  await users.create({
    phone_number: otherDemoPhone,
    password_hash: await hashSecret(settings.demoPassword),
    nickname: '茶友阿青',
    parent_id: demoId,
  })
}
