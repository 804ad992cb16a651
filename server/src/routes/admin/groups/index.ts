/*
 * Shows operators the grab groups, read-only. The list maps rows to summaries, and the detail adds
 * the members and their orders, from which the settlement figures are worked out in records.ts.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../../core/domainError.ts'
import { ok } from '../../../http/envelope.ts'
import { groupDetailSchema, groupListSchema } from './schemas.ts'
import { toAdminGroup, toAdminGroupDetail } from './records.ts'

/** The grab groups by state, with their members, seed, draw proof and settlement: for the operators. */
const groups: FastifyPluginAsyncTypebox = async (app) => {
  const { grabGroups } = app.repos
  const operators = app.requireOperator(['operator'])

  app.get('', { schema: groupListSchema, preHandler: operators }, async (request) => {
    const page = await grabGroups.consolePage(request.query.status, request.query.page ?? 1, request.query.per_page ?? 20)
    return ok({ ...page, data: page.data.map(toAdminGroup) })
  })

  app.get('/:id', { schema: groupDetailSchema, preHandler: operators }, async (request) => {
    // The group is read first, so an unknown id ends here without querying members. The two reads
    // are separate and not wrapped in a transaction.
    const group = await grabGroups.findView(request.params.id)
    if (!group) throw new DomainError('该团不存在')
    return ok(toAdminGroupDetail(group, await grabGroups.membersWithOrders(group.id)))
  })
}

export default groups
