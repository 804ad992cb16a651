import { MerchantStatus, merchantStatusNames } from '@brevadi/contract'
import { DomainError } from '../core/domainError.ts'
import type { Executor } from '../db/database.ts'
import { repositories } from '../repositories/index.ts'
import type { ReviewStep } from '../repositories/merchantsRepository.ts'

/** The operator's review steps: an application waits, is taken under review, then approved; it may be turned down before. */
export const reviewSteps = {
  review: { from: [MerchantStatus.waiting], to: MerchantStatus.reviewing },
  approve: { from: [MerchantStatus.reviewing], to: MerchantStatus.approved },
  reject: { from: [MerchantStatus.waiting, MerchantStatus.reviewing], to: MerchantStatus.rejected },
} as const satisfies Record<string, ReviewStep>

export type ReviewAction = keyof typeof reviewSteps

const actionNames: Record<ReviewAction, string> = { review: '开始审核', approve: '通过', reject: '驳回' }

export const statusName = (status: number) => merchantStatusNames[status as keyof typeof merchantStatusNames] ?? String(status)

export function isReviewAction(word: string): word is ReviewAction {
  return Object.hasOwn(reviewSteps, word)
}

/** The longest reason a rejection keeps. */
export const maxRejectReason = 200

/**
 * Moves an application one review step on and answers its status before and after; an application in
 * another status is refused, so of two operators acting at once only one moves it. A rejection needs a reason.
 */
export async function reviewApplication(db: Executor, id: number, action: ReviewAction, reason = ''): Promise<{ from: number; to: number }> {
  const rejectReason = reason.trim()
  if (action === 'reject' && !rejectReason) throw new DomainError('请填写驳回原因')
  if (rejectReason.length > maxRejectReason) throw new DomainError(`驳回原因不能超过 ${maxRejectReason} 字`)
  const merchants = repositories(db).merchants
  const found = await merchants.findApplication(id)
  if (!found) throw new DomainError(`申请 ${id} 不存在`)
  const step = reviewSteps[action]
  if (!(await merchants.advance(id, step, action === 'reject' ? rejectReason : undefined))) {
    const now = (await merchants.findApplication(id))?.is_perfect ?? found.is_perfect
    throw new DomainError(`申请 ${id} 当前为「${statusName(now)}」，不能${actionNames[action]}`)
  }
  return { from: found.is_perfect, to: step.to }
}
