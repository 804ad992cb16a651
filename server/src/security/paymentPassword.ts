import { DomainError, loginEnded } from '../core/domainError.ts'
import type { Repositories } from '../repositories/index.ts'
import type { UserRow } from '../repositories/usersRepository.ts'
import { failureThrottle } from './failureThrottle.ts'
import { verifySecret } from './passwords.ts'

/**
 * Refuses a money action unless `password` is the user's payment password: none set, locked after five
 * wrong tries in 15 minutes, or wrong. A right one clears the wrong tries. Answers the user.
 */
export async function confirmPaymentPassword(
  repos: Pick<Repositories, 'users' | 'paymentPasswordAttempts'>,
  userId: number,
  password: string,
): Promise<UserRow> {
  const user = await repos.users.findById(userId)
  if (!user) throw loginEnded()
  const throttle = failureThrottle(repos.paymentPasswordAttempts)
  if (user.payment_password_hash === null) throw new DomainError('请先设置交易密码')
  // Counted before the slow check, so guesses sent together get no more tries than guesses in a row.
  if (!(await throttle.claim(user.id))) throw new DomainError('交易密码错误次数过多，请15分钟后再试')
  if (!(await verifySecret(password, user.payment_password_hash))) throw new DomainError('交易密码错误')
  await throttle.reset(user.id)
  return user
}
