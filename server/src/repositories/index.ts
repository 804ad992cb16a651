import type { Executor } from '../db/database.ts'
import { accountRepository } from './accountRepository.ts'
import { addressesRepository } from './addressesRepository.ts'
import { walletRepository } from './walletRepository.ts'
import { grabGroupsRepository } from './grabGroupsRepository.ts'

/** Every repository over one executor: the database, or a transaction when a unit of work needs several. */
export function repositories(db: Executor) {
  return {
    account: accountRepository(db),
    addresses: addressesRepository(db),
    wallet: walletRepository(db),
    grabGroups: grabGroupsRepository(db),
  }
}

export type Repositories = ReturnType<typeof repositories>
