import { randomBytes } from 'node:crypto'
import type { Executor } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import { repositories } from '../repositories/index.ts'
import type { OperatorRole, OperatorRow } from '../repositories/operatorsRepository.ts'
import { hashSecret, verifySecret } from '../security/passwords.ts'
import { matchingStep, newTotpSecret, otpauthUrl } from '../security/totp.ts'
import { isOperatorRole } from './roles.ts'

export const minPasswordLength = 10
const usernamePattern = /^[A-Za-z0-9_.-]{2,32}$/

/** A password to hand over once: readable, 16 characters, about 95 bits. */
const oneTimePassword = () => randomBytes(12).toString('base64url')

/** An operator named by the console by id, or at the command line by name. */
export type OperatorRef = number | string

async function existing(db: Executor, who: OperatorRef): Promise<OperatorRow> {
  const { operators } = repositories(db)
  const operator = typeof who === 'number' ? await operators.findById(who) : await operators.findByName(who)
  if (!operator) throw new DomainError(typeof who === 'number' ? '操作员不存在' : `操作员 ${who} 不存在`)
  return operator
}

/** Creates an operator with a one-time password, answered once and to be changed at the first sign-in. */
export async function createOperator(db: Executor, username: string, role: string): Promise<{ id: number; password: string }> {
  if (!usernamePattern.test(username)) throw new DomainError('用户名为2-32位字母、数字或 _ . -')
  if (!isOperatorRole(role)) throw new DomainError('角色只能是 owner、operator、finance 或 support')
  const password = oneTimePassword()
  const password_hash = await hashSecret(password)
  return inTransaction(db, async (trx) => {
    const { operators } = repositories(trx)
    if (await operators.findByName(username)) throw new DomainError(`操作员 ${username} 已存在`)
    const id = await operators.create({ username, role, password_hash, must_change_password: 1 })
    return { id, password }
  })
}

/** Gives an operator a new one-time password and ends their sign-ins; a disabled one stays disabled. */
export async function resetOperatorPassword(db: Executor, who: OperatorRef): Promise<{ operator: OperatorRow; password: string }> {
  const password = oneTimePassword()
  const password_hash = await hashSecret(password)
  return inTransaction(db, async (trx) => {
    const operator = await existing(trx, who)
    const { operators } = repositories(trx)
    await operators.update(operator.id, { password_hash, must_change_password: 1 })
    await operators.endTokensOf(operator.id)
    return { operator, password }
  })
}

/** Turns an operator's console access off or on again; turning it off ends their sign-ins at once. Answers the record before. */
export async function setOperatorDisabled(db: Executor, who: OperatorRef, disabled: boolean): Promise<OperatorRow> {
  return inTransaction(db, async (trx) => {
    const operator = await existing(trx, who)
    if (disabled && operator.role === 'owner' && (await activeOwners(trx)) <= 1) throw new DomainError('至少保留一名可用的 owner')
    const { operators } = repositories(trx)
    await operators.update(operator.id, { disabled: disabled ? 1 : 0 })
    if (disabled) await operators.endTokensOf(operator.id)
    return operator
  })
}

/** Gives an operator another role; the last owner keeps theirs, so the store is never left without one. Answers the record before. */
export async function changeOperatorRole(db: Executor, who: OperatorRef, role: string): Promise<OperatorRow> {
  if (!isOperatorRole(role)) throw new DomainError('角色只能是 owner、operator、finance 或 support')
  return inTransaction(db, async (trx) => {
    const operator = await existing(trx, who)
    if (operator.role === 'owner' && role !== 'owner' && (await activeOwners(trx)) <= 1) throw new DomainError('至少保留一名可用的 owner')
    await repositories(trx).operators.update(operator.id, { role })
    return operator
  })
}

const activeOwners = async (db: Executor) =>
  (await repositories(db).operators.list()).filter((operator) => operator.role === 'owner' && !operator.disabled).length

/** Sets a password the operator chose, after checking the current one; their other sign-ins end. */
export async function changeOwnPassword(db: Executor, operatorId: number, oldPassword: string, newPassword: string): Promise<void> {
  if (newPassword.length < minPasswordLength) throw new DomainError(`新密码至少${minPasswordLength}位`)
  if (newPassword === oldPassword) throw new DomainError('新密码不能与原密码相同')
  const { operators } = repositories(db)
  const operator = await operators.findById(operatorId)
  if (!operator || !(await verifySecret(oldPassword, operator.password_hash))) throw new DomainError('原密码错误')
  const password_hash = await hashSecret(newPassword)
  await inTransaction(db, async (trx) => {
    await repositories(trx).operators.update(operatorId, { password_hash, must_change_password: 0 })
    await repositories(trx).operators.endTokensOf(operatorId)
  })
}

/** Checks a second-factor code of an operator and takes its time step, so the same code is refused next time. */
export async function takeTotpCode(db: Executor, operator: Pick<OperatorRow, 'id' | 'totp_last_step'>, secret: string, code: string): Promise<boolean> {
  const step = matchingStep(secret, code.trim(), Date.now(), Number(operator.totp_last_step))
  return step !== undefined && (await repositories(db).operators.takeTotpStep(operator.id, step))
}

/** Starts a second-factor set-up: a new secret, in force only once a code from it is confirmed. */
export async function startTotpSetup(db: Executor, operatorId: number): Promise<{ secret: string; otpauth_url: string }> {
  const { operators } = repositories(db)
  const operator = await operators.findById(operatorId)
  if (!operator) throw new DomainError('操作员不存在')
  const secret = newTotpSecret()
  await operators.update(operatorId, { totp_pending_secret: secret })
  return { secret, otpauth_url: otpauthUrl('Brevadi', operator.username, secret) }
}

/** Confirms the set-up secret with a code from it; from then on every sign-in asks for a code. */
export async function confirmTotpSetup(db: Executor, operatorId: number, code: string): Promise<void> {
  const { operators } = repositories(db)
  const operator = await operators.findById(operatorId)
  if (!operator?.totp_pending_secret) throw new DomainError('请先获取新的两步验证密钥')
  if (!(await takeTotpCode(db, operator, operator.totp_pending_secret, code))) throw new DomainError('动态验证码错误')
  await operators.update(operatorId, { totp_secret: operator.totp_pending_secret, totp_pending_secret: null })
}

/** An operator created by the demo seed, with the demo password and no second factor. */
export async function seedOperator(db: Executor, username: string, role: OperatorRole, password: string): Promise<void> {
  await repositories(db).operators.create({ username, role, password_hash: await hashSecret(password), must_change_password: 0 })
}
