/*
 * Lets a signed-in member open a group for a goods item and ask how a group they joined ended.
 * Opening checks the item, the group size and the expiry time before openGroup is called. Asking
 * reads the member's own result first and falls back to the group's status only when there is none
 * yet.
 */
import type { GroupStatus } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { fenToYuan } from '../../core/money.ts'
import type { GroupResult } from '../../db/tables/buying.ts'
import { localDateTime } from '../../db/time.ts'
import { openGroup } from '../../grab/engine.ts'
import { checkedExpireTime } from '../../grab/groupRules.ts'
import { ok } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'
import { groupCreateSchema, groupStatusSchema } from './schemas.ts'

/**
 * Keyed by GroupResult, so a new result does not compile until it is given a status here. A red
 * packet shares status 1 with the goods and differs only by winner 0.
 */
const outcomes: Record<GroupResult, GroupStatus> = {
  goods: { status: 1, winner: 1 },
  red_packet: { status: 1, winner: 0 },
  failed: { status: 2 },
}
const undecided: GroupStatus = { status: 0 }
// Also the answer for groups the user never joined or that do not exist, so that a watcher stops asking.
const closedWithoutResult: GroupStatus = { status: 3 }

/** A member opening a group of their own, and asking how a group they joined ended. */
const group: FastifyPluginAsyncTypebox = async (app) => {
  const { grabGroups } = app.repos
  const guarded = { preHandler: app.requireUser }

  app.post('/userGroupCreated', { ...guarded, schema: groupCreateSchema }, async (request) => {
    const userId = currentUser(request).id
    const { goods_id, complete, expire_time } = request.body
    // One clock reading serves both the expiry check and the start time, so the two cannot
    // disagree.
    const now = new Date()
    const { userGroupSize } = (await app.storeSettings()).grab
    if (!(await grabGroups.groupBuyGoods(goods_id))) throw new DomainError('该商品不支持抢购')
    // The client sends back the size it showed. If the setting has since gone from 10 to 5, a body
    // with 10 is refused, so nobody opens a group on terms they did not see.
    if (complete !== userGroupSize) throw new DomainError(`达成条件为${userGroupSize}人，请重新进入页面后发布`)
    const expireTime = checkedExpireTime(expire_time, now)
    const id = await openGroup(app.db, {
      goodsId: goods_id,
      complete: userGroupSize,
      startTime: localDateTime(now),
      expireTime,
      openedBy: userId,
    })
    return ok(id, '发布成功')
  })

  app.get('/getStatus/:id', { ...guarded, schema: groupStatusSchema }, async (request) => {
    const found = await grabGroups.find(request.params.id)
    // Looked up by the signed-in user's id, so the answer is about their own part in the group; an
    // unknown group skips the query.
    const member = found && (await grabGroups.membership(found.id, currentUser(request).id))
    if (!found || !member) return ok(closedWithoutResult)
    // Winning the goods answers at once, before the lookup of returned money, so a winner's reply
    // carries no returned amount.
    if (member.result === 'goods') return ok(outcomes.goods)
    if (member.result) {
      const returned = await grabGroups.returnedToBalance(member.order_id)
      // The amount is added only when above zero, as yuan text. The spread builds a new object,
      // which keeps one member's amount out of the shared outcomes entry.
      return ok(returned > 0 ? { ...outcomes[member.result], returned: fenToYuan(returned) } : outcomes[member.result])
    }
    // The member has no result yet: a group at status 0 is still open, so the watcher asks again;
    // any other status ends the asking.
    return ok(found.status === 0 ? undecided : closedWithoutResult)
  })
}

export default group
