import { DomainError } from '../core/domainError.ts'
import type { Repositories } from '../repositories/index.ts'
import type { Settings } from '../settings.ts'
import { failureThrottle, fiveIn15Minutes, type ClaimedAttempt } from './failureThrottle.ts'

const tooManyFailures = () => new DomainError('登录失败次数过多，请15分钟后再试')
const tooOften = () => new DomainError('尝试过于频繁，请稍后再试')

// Few enough to make guessing from many addresses hopeless, and over within a minute, so that a stranger
// guessing can hold the owner back for no longer.
const perPhoneLimits = { maxAttempts: 10, windowMs: 60_000, lockMs: 60_000 }

type Step = [claim: () => Promise<ClaimedAttempt | undefined>, refusal: () => DomainError]

/** Claims a try on each throttle in turn; when one refuses, the tries claimed before it are given back. */
async function claimEach(steps: Step[]): Promise<ClaimedAttempt[]> {
  const claimed: ClaimedAttempt[] = []
  for (const [claim, refusal] of steps) {
    const attempt = await claim()
    if (!attempt) {
      await Promise.all(claimed.map((earlier) => earlier.giveBack()))
      throw refusal()
    }
    claimed.push(attempt)
  }
  return claimed
}

/**
 * Sign-in tries, counted before the password is checked. Five failures lock a phone only for the address
 * they came from, so nobody locks a user out from elsewhere; an address that fails across many phones is
 * locked as a whole; a phone guessed from many addresses is slowed down to a few tries a minute.
 */
export function signInThrottle(
  repos: Pick<Repositories, 'loginAttempts' | 'loginAddressAttempts' | 'loginPhoneAttempts'>,
  settings: Settings,
) {
  const perPhoneAndAddress = failureThrottle(repos.loginAttempts)
  const perAddress = failureThrottle(repos.loginAddressAttempts, {
    ...fiveIn15Minutes,
    maxAttempts: settings.addressLimits.loginFailures,
  })
  const perPhone = failureThrottle(repos.loginPhoneAttempts, perPhoneLimits)

  return {
    /**
     * Counts a try of `phone` from `address`, or refuses it before anything is checked. A try that fails
     * stays counted; `succeeded` forgets the failures of the phone at that address and uncounts the try.
     */
    async claim(phone: string, address: string): Promise<{ succeeded: () => Promise<void> }> {
      const pair = `${phone} ${address}`
      const [, fromAddress, ofPhone] = await claimEach([
        [() => perPhoneAndAddress.claim(pair), tooManyFailures],
        [() => perAddress.claim(address), tooManyFailures],
        [() => perPhone.claim(phone), tooOften],
      ])
      return {
        succeeded: async () => {
          await Promise.all([perPhoneAndAddress.reset(pair), fromAddress.giveBack(), ofPhone.giveBack()])
        },
      }
    },
  }
}
