import { MerchantStatus } from '@brevadi/contract'
import type { ReviewStep } from '../repositories/merchantsRepository.ts'

/** The operator's review steps: an application waits, is taken under review, then approved. */
export const reviewSteps = {
  review: { from: MerchantStatus.waiting, to: MerchantStatus.reviewing },
  approve: { from: MerchantStatus.reviewing, to: MerchantStatus.approved },
} as const satisfies Record<string, ReviewStep>

export type ReviewAction = keyof typeof reviewSteps

export function isReviewAction(word: string): word is ReviewAction {
  return Object.hasOwn(reviewSteps, word)
}
