/*
 * Builds the set of repositories for an executor and caches it under that executor's identity. A
 * call to repositories looks in the map first and runs build only on a miss. The database and a
 * transaction are different keys, so they get different sets, and work that must belong to a
 * transaction has to go through the set made from that transaction.
 */
import type { Executor } from '../db/database.ts'
import { accountRepository } from './accountRepository.ts'
import { auditRepository } from './auditRepository.ts'
import { addressesRepository } from './addressesRepository.ts'
import { catalogRepository } from './catalogRepository.ts'
import { catalogWritesRepository } from './catalogWritesRepository.ts'
import { contentRepository } from './contentRepository.ts'
import { failedAttemptsRepository } from './failedAttemptsRepository.ts'
import { messagesRepository } from './messagesRepository.ts'
import { ordersRepository } from './ordersRepository.ts'
import { smsCodesRepository } from './smsCodesRepository.ts'
import { tokensRepository } from './tokensRepository.ts'
import { usersRepository } from './usersRepository.ts'
import { merchantsRepository } from './merchantsRepository.ts'
import { walletRepository } from './walletRepository.ts'
import { grabGroupsRepository } from './grabGroupsRepository.ts'
import { pointsRepository } from './pointsRepository.ts'
import { tasksRepository } from './tasksRepository.ts'
import { operatorsRepository } from './operatorsRepository.ts'
import { statsRepository } from './statsRepository.ts'
import { storeSettingsRepository } from './storeSettingsRepository.ts'

/**
 * Several entries come from failedAttemptsRepository over the same executor; the second argument
 * is all that sets them apart here, so a further counter needs a label of its own.
 */
function build(db: Executor) {
  return {
    account: accountRepository(db),
    audit: auditRepository(db),
    addresses: addressesRepository(db),
    catalog: catalogRepository(db),
    catalogWrites: catalogWritesRepository(db),
    content: contentRepository(db),
    loginAttempts: failedAttemptsRepository(db, 'login'),
    loginAddressAttempts: failedAttemptsRepository(db, 'loginAddress'),
    loginPhoneAttempts: failedAttemptsRepository(db, 'loginPhone'),
    messages: messagesRepository(db),
    orders: ordersRepository(db),
    paymentPasswordAttempts: failedAttemptsRepository(db, 'paymentPassword'),
    smsCodes: smsCodesRepository(db),
    smsAddressSends: failedAttemptsRepository(db, 'smsAddress'),
    tokens: tokensRepository(db),
    users: usersRepository(db),
    merchants: merchantsRepository(db),
    wallet: walletRepository(db),
    grabGroups: grabGroupsRepository(db),
    points: pointsRepository(db),
    tasks: tasksRepository(db),
    operators: operatorsRepository(db),
    stats: statsRepository(db),
    storeSettings: storeSettingsRepository(db),
  }
}

/**
 * Inferred from build, so a repository added there joins the type without a second list to
 * maintain.
 */
export type Repositories = ReturnType<typeof build>

/**
 * Keys are held weakly: once nothing else refers to a finished transaction, its entry can be
 * collected, even though the repositories in it refer back to that key. A plain Map would keep one
 * set for every transaction ever used.
 */
const built = new WeakMap<Executor, Repositories>()

/**
 * Every repository over one executor: the database, or a transaction when a unit of work needs several.
 * The one way to reach them. Built once per executor, so the app's set is the routes' `app.repos` and a
 * transaction's set is shared by every step that joins it.
 */
export function repositories(db: Executor): Repositories {
  let repos = built.get(db)
  if (!repos) {
    repos = build(db)
    // No await lies between the lookup and this line, so two callers with the same executor cannot
    // each build a set.
    built.set(db, repos)
  }
  return repos
}
