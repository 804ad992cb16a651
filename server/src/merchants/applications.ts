import type { Executor } from '../db/database.ts'
import { DomainError } from '../core/domainError.ts'
import { repositories } from '../repositories/index.ts'
import type { NewApplication } from '../repositories/merchantsRepository.ts'

export const repeatedApplication = '您已提交过申请，请勿重复提交'

/** Files an application; a second online or agent application of one user is refused, also when two race. */
export async function fileApplication(db: Executor, application: NewApplication): Promise<number> {
  const id = await repositories(db).merchants.create(application)
  if (id === undefined) throw new DomainError(repeatedApplication)
  return id
}
