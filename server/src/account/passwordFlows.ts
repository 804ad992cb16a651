import type { Executor } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import { repositories } from '../repositories/index.ts'
import { hashSecret } from '../security/passwords.ts'
import { smsCodes, type SmsPurpose } from '../security/smsCodes.ts'
import type { Settings } from '../settings.ts'
import { passwordChoiceFault, phoneTaken, type PasswordChoice } from './accountRules.ts'
import { normalizeInviteCode } from './inviteCode.ts'
import { freeInviteCode } from './invitations.ts'

const wrongCode = () => new DomainError('验证码错误或已过期')

export interface Registration extends PasswordChoice {
  invite_id?: string
}

function checkChoice(body: PasswordChoice): void {
  const fault = passwordChoiceFault(body)
  if (fault) throw new DomainError(fault)
}

/**
 * Uses up the phone's code and, only then, does `write` in the same transaction. A wrong code is
 * counted and committed (so guesses run out), and nothing else is written.
 */
async function withCode(db: Executor, settings: Settings, phone: string, purpose: SmsPurpose, code: string,
  write: (trx: Executor) => Promise<void>): Promise<void> {
  const accepted = await inTransaction(db, async (trx) => {
    if (!(await smsCodes(repositories(trx), settings).consume(phone, purpose, code))) return false
    await write(trx)
    return true
  })
  if (!accepted) throw wrongCode()
}

/**
 * A code for the phone: a registration code only to a number not yet registered (registering would say so
 * anyway); a reset code is recorded for any number but goes only to a registered one.
 */
export async function sendAccountCode(
  db: Executor, settings: Settings, phone: string, forget: boolean, address: string,
): Promise<void> {
  const repos = repositories(db)
  const registered = Boolean(await repos.account.findByPhone(phone))
  const codes = smsCodes(repos, settings)
  if (forget) return codes.send(phone, 'reset_password', { address, deliver: registered })
  if (registered) throw phoneTaken()
  return codes.send(phone, 'register', { address })
}

/** A new member, below the inviter whose code came with the form. */
export async function registerMember(db: Executor, settings: Settings, body: Registration): Promise<void> {
  const phone = body.phone_number.trim()
  checkChoice({ ...body, phone_number: phone })
  const { account } = repositories(db)
  if (await account.findByPhone(phone)) throw phoneTaken()

  const typedCode = normalizeInviteCode(body.invite_id ?? '')
  let parent_id: number | null = null
  if (typedCode) {
    const inviter = await account.findByInviteCode(typedCode)
    if (!inviter) throw new DomainError('邀请码不存在')
    parent_id = inviter.id
  }
  const password_hash = await hashSecret(body.password)
  await withCode(db, settings, phone, 'register', body.captcha, async (trx) => {
    const member = { phone_number: phone, password_hash, parent_id, invite_code: await freeInviteCode(trx) }
    // The phone was checked before; refused now, it was registered meanwhile.
    if ((await repositories(trx).account.register(member)) === undefined) throw phoneTaken()
  })
}

/** A new login password for the phone's member; every login of that member ends. */
export async function resetPassword(db: Executor, settings: Settings, body: PasswordChoice): Promise<void> {
  const phone = body.phone_number.trim()
  checkChoice({ ...body, phone_number: phone })
  const member = await repositories(db).account.findByPhone(phone)
  // An unknown number reads like a wrong code: the reply does not tell who is registered.
  const password_hash = await hashSecret(body.password)
  await withCode(db, settings, phone, 'reset_password', body.captcha, async (trx) => {
    if (!member) throw wrongCode()
    await repositories(trx).account.setPassword(member.id, password_hash)
  })
}
