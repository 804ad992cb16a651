import { readFileSync } from 'node:fs'
import type { Executor } from '../db/database.ts'
import { repositories } from '../repositories/index.ts'
import { hashSecret } from '../security/passwords.ts'
import type { Settings } from '../settings.ts'
import { otherDemoPhone } from './01_users.ts'

const serviceAgreement = readFileSync(new URL('../../seed-data/service-agreement.html', import.meta.url), 'utf8')

/** The demo user's downline below the second demo user: phone, nickname, inviter's phone. */
const downline = [
  { phone_number: '13900000011', nickname: '茶友小林', inviter: otherDemoPhone },
  { phone_number: '13900000012', nickname: '茶友阿芳', inviter: otherDemoPhone },
  { phone_number: '13900000021', nickname: '茶友老周', inviter: '13900000011' },
  { phone_number: '13900000031', nickname: '茶友小满', inviter: '13900000021' },
  { phone_number: '13900000013', nickname: '茶友阿木', inviter: 'demo' },
]

/** The service agreement, member levels, invitation codes and a downline of a few levels below the demo user. */
export async function seed(db: Executor, settings: Settings): Promise<void> {
  const { account } = repositories(db)
  await db.insertInto('agreements').values({ title: 'Brevadi服务协议', content: serviceAgreement.trim() }).execute()

  const demo = await account.findByPhone(settings.demoPhone)
  if (!demo) throw new Error(`demo user ${settings.demoPhone} must be seeded before the account records`)
  // Above the first level, so the mine tab shows a level's own picture and colours.
  await db.updateTable('users').set({ level_id: 3 }).where('id', '=', demo.id).execute()

  if (settings.demoPhone !== otherDemoPhone) {
    const ids = new Map<string, number>([['demo', demo.id]])
    const other = await account.findByPhone(otherDemoPhone)
    if (other) {
      ids.set(otherDemoPhone, other.id)
      await db.updateTable('users').set({ level_id: 2 }).where('id', '=', other.id).execute()
    }
    const password_hash = await hashSecret(settings.demoPassword)
    for (const member of downline) {
      const parent_id = ids.get(member.inviter)
      if (parent_id === undefined) continue
      const id = await account.register({ phone_number: member.phone_number, password_hash, parent_id })
      await db.updateTable('users').set({ nickname: member.nickname }).where('id', '=', id).execute()
      ids.set(member.phone_number, id)
    }
  }

  for (const { id } of await db.selectFrom('users').select('id').where('invite_code', 'is', null).execute()) {
    await account.inviteCodeOf(id)
  }
}
