/*
 * Manages console operators by name: creates one with a role, resets a password or disables the
 * account. The account functions do the work, and this code checks the arguments and words the
 * answer. A refusal raised as DomainError is returned as text, while other errors go on to the
 * caller.
 */
import { runFromCommandLine } from './commandLine.ts'
import type { Executor } from '../db/database.ts'
import { DomainError } from '../core/domainError.ts'
import { createOperator, resetOperatorPassword, setOperatorDisabled } from '../operators/accounts.ts'

const usage = 'usage: npm run operators -w server -- create NAME ROLE | reset NAME | disable NAME   (ROLE: owner, operator, finance, support)'

/** Creates, resets or disables a console operator; a one-time password is printed once and never stored in the clear. */
export async function runOperatorCommand(db: Executor, args: string[]): Promise<{ lines: string[]; ok: boolean }> {
  const [command, name, role] = args
  // Only create needs a role. This check is also what makes the non-null assertion on role below
  // hold.
  if (!name || !['create', 'reset', 'disable'].includes(command ?? '') || (command === 'create' && !role)) return { lines: [usage], ok: false }
  try {
    if (command === 'create') {
      const { password } = await createOperator(db, name, role!)
      return { lines: [`操作员 ${name}（${role}）已创建`, `一次性密码：${password}`, '首次登录后台时须修改密码'], ok: true }
    }
    if (command === 'reset') {
      const { password } = await resetOperatorPassword(db, name)
      return { lines: [`操作员 ${name} 的密码已重置，其登录已全部失效`, `一次性密码：${password}`, '首次登录后台时须修改密码'], ok: true }
    }
    // Only disable can reach this point: other words were answered with the usage text, and create
    // and reset have returned.
    await setOperatorDisabled(db, name, true)
    return { lines: [`操作员 ${name} 已停用`], ok: true }
  } catch (error) {
    if (error instanceof DomainError) return { lines: [error.message], ok: false }
    throw error
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runFromCommandLine(runOperatorCommand)
