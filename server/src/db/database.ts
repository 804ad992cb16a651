import type { Generated, Kysely, Transaction } from 'kysely'
import type { AccountTables } from './tables/account.ts'
import type { BuyingTables } from './tables/buying.ts'
import type { CatalogTables } from './tables/catalog.ts'
import type { CoreTables } from './tables/core.ts'
import type { MerchantTables } from './tables/merchants.ts'
import type { OperatorTables } from './tables/operators.ts'
import type { PointsTables } from './tables/points.ts'
import type { StoreSettingsTables } from './tables/storeSettings.ts'
import type { WalletTables } from './tables/wallet.ts'

/** Every table the server keeps, as the query builder sees it; one group per migration, in their order. */
export interface Database extends CoreTables, CatalogTables, BuyingTables, WalletTables, AccountTables, PointsTables, MerchantTables,
  OperatorTables, StoreSettingsTables {
  schema_migrations: { name: string; applied_at: Generated<string> }
}

/** What repositories and domain code run their queries on: the database, or a transaction on it. */
export type Executor = Kysely<Database>
export type Trx = Transaction<Database>
