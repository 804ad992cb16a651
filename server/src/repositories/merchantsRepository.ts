import type { Insertable } from 'kysely'
import { MerchantApplicationType, MerchantStatus } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'
import { isUniqueViolation } from '../db/errors.ts'
import type { MerchantApplicationsTable } from '../db/tables/merchants.ts'
import { localDateTime } from '../db/time.ts'
import { fetchPage, totalOf } from '../db/paging.ts'

export type NewApplication = Insertable<MerchantApplicationsTable>

/** A change of an application's review status, from one of some statuses to the next. */
export interface ReviewStep {
  from: readonly MerchantStatus[]
  to: MerchantStatus
}

/** The console's filters of the applications. */
export interface ApplicationFilter {
  status?: number
  type?: number
}

export function merchantsRepository(db: Executor) {
  const applications = () => db.selectFrom('merchant_applications')

  return {
    /**
     * Files an application; undefined when the unique index refuses it, a second online or agent
     * application of one user, also when two race.
     */
    async create(application: NewApplication): Promise<number | undefined> {
      try {
        const { id } = await db.insertInto('merchant_applications').values(application).returning('id').executeTakeFirstOrThrow()
        return id
      } catch (error) {
        if (isUniqueViolation(error)) return undefined
        throw error
      }
    },

    /** The review status of the user's latest application of the type; none applied answers 0. */
    async statusOf(userId: number, type: number): Promise<number> {
      const row = await applications()
        .select('is_perfect')
        .where('user_id', '=', userId)
        .where('type', '=', type)
        .orderBy('id', 'desc')
        .executeTakeFirst()
      return row?.is_perfect ?? MerchantStatus.none
    },

    /** The user's alliance applications, the newest first. */
    alliancesOf: (userId: number, limit: number, offset: number) =>
      applications()
        .select(['id', 'shop_name', 'created_at', 'is_perfect'])
        .where('user_id', '=', userId)
        .where('type', '=', MerchantApplicationType.alliance)
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),

    /** Approved alliance merchants, in the order they joined. */
    approvedAlliances: (limit: number, offset: number) =>
      applications()
        .select(['id', 'shop_name', 'logo', 'address', 'province', 'city', 'county', 'lat', 'lng', 'business', 'phone_number'])
        .where('type', '=', MerchantApplicationType.alliance)
        .where('is_perfect', '=', MerchantStatus.approved)
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute(),

    /** Every application for the operator, the oldest waiting first. */
    everyApplication: () =>
      applications()
        .select(['id', 'user_id', 'type', 'is_perfect', 'shop_name', 'contact', 'phone_number', 'created_at'])
        .orderBy('is_perfect')
        .orderBy('id')
        .execute(),

    /** Moves an application one review step on; false when it is not in one of the step's starting statuses. */
    async advance(id: number, step: ReviewStep, rejectReason?: string): Promise<boolean> {
      const result = await db
        .updateTable('merchant_applications')
        .set({ is_perfect: step.to, reviewed_at: localDateTime(), ...(rejectReason === undefined ? {} : { reject_reason: rejectReason }) })
        .where('id', '=', id)
        .where('is_perfect', 'in', step.from)
        .executeTakeFirst()
      return result.numUpdatedRows === 1n
    },

    /** One page of the applications for the console, the newest first, with everything a review looks at. */
    reviewPage: (filter: ApplicationFilter, page: number, perPage: number) => {
      let filtered = applications()
      if (filter.status !== undefined) filtered = filtered.where('is_perfect', '=', filter.status)
      if (filter.type !== undefined) filtered = filtered.where('type', '=', filter.type)
      return fetchPage(
        () => totalOf(filtered),
        (limit, offset) =>
          filtered
            .select([
              'id', 'user_id', 'type', 'is_perfect', 'shop_name', 'business', 'contact', 'phone_number', 'province', 'city', 'county',
              'address', 'id_name', 'id_code', 'bank_account', 'cover', 'logo', 'contact_qrcode', 'license', 'id_front', 'id_back',
              'bank_card_image', 'created_at', 'reviewed_at', 'reject_reason',
            ])
            // By id alone, so a row stays where it is when a review step changes its status.
            .orderBy('id', 'desc')
            .limit(limit)
            .offset(offset)
            .execute(),
        page,
        perPage,
      )
    },

    findApplication: (id: number) => applications().select(['id', 'is_perfect']).where('id', '=', id).executeTakeFirst(),

    /** Goods categories under `parentId` (0: the top level) that are switched on, in the console's order. */
    categories: (parentId: number) =>
      db.selectFrom('goods_categories').select(['id', 'name', 'icon_url']).where('parent_id', '=', parentId).where('status', '=', 1)
        .orderBy('sort').orderBy('id').execute(),
  }
}

/** An application with everything a review looks at. */
export type ApplicationForReview = Awaited<ReturnType<ReturnType<typeof merchantsRepository>['reviewPage']>>['data'][number]
