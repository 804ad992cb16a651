/*
 * Lists the grab hall's groups a page at a time and shows a single group, both without a sign-in
 * check on the route.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../../core/domainError.ts'
import { hallWindow } from '../../../grab/groupRules.ts'
import { ok } from '../../../http/envelope.ts'
import { groupStateOf, toGroupDetail, toHallGroup } from './records.ts'
import { groupDetailSchema, groupListSchema } from './schemas.ts'

/** The grab hall: the groups open to join, and one group with its goods. */
const hall: FastifyPluginAsyncTypebox = async (app) => {
  const { grabGroups } = app.repos

  app.get('/list', { schema: groupListSchema }, async (request) => {
    const { type, page } = request.query
    // The cast checks nothing at run time, so type must already be 0, 1 or 2. The window is worked
    // out from the current time on each request.
    const paged = await grabGroups.hallPage(hallWindow(type as 0 | 1 | 2, new Date()), page)
    return ok({ ...paged, data: paged.data.map((view) => toHallGroup(app.settings, view)) })
  })

  app.get('/detail/:id', { schema: groupDetailSchema }, async (request) => {
    const view = await grabGroups.findView(request.params.id)
    if (!view) throw new DomainError('该抢购不存在')
    const drawn = groupStateOf(view) === 1
    // A running or failed group skips this query and passes an empty list, which toGroupDetail
    // then leaves out of the reply.
    const orderIds = drawn ? (await grabGroups.memberOrders(view.id)).map((member) => member.order_id) : []
    return ok(toGroupDetail(app.settings, view, orderIds))
  })
}

export default hall
