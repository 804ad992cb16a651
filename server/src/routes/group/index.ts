import type { GroupStatus } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { localDateTime } from '../../db/time.ts'
import type { GroupResult } from '../../db/tables/buying.ts'
import { toggleAutoSnap } from '../../grab/autoSnap.ts'
import { openGroup } from '../../grab/engine.ts'
import { checkedExpireTime, hallWindow } from '../../grab/groupRules.ts'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'
import { groupStateOf, toGroupDetail, toHallGroup } from './records.ts'
import {
  autoSnapSchema,
  groupCreateSchema,
  groupDetailSchema,
  groupListSchema,
  groupSizeSchema,
  groupStatusSchema,
} from './schemas.ts'

const outcomes: Record<GroupResult, GroupStatus> = {
  goods: { status: 1, winner: 1 },
  red_packet: { status: 1, winner: 0 },
  failed: { status: 2 },
}
const undecided: GroupStatus = { status: 0 }
// Also the answer for groups the user never joined or that do not exist, so that a watcher stops asking.
const closedWithoutResult: GroupStatus = { status: 3 }

const group: FastifyPluginAsyncTypebox = async (app) => {
  const { grabGroups } = app.repos
  const { userGroupSize } = app.settings.grab

  app.get('/shop/group/list', { schema: groupListSchema }, async (request) => {
    const { type, page } = request.query
    const paged = await grabGroups.hallPage(hallWindow(type as 0 | 1 | 2, new Date()), page)
    return ok({ ...paged, data: paged.data.map((view) => toHallGroup(app.settings, view)) })
  })

  app.get('/shop/group/detail/:id', { schema: groupDetailSchema }, async (request) => {
    const view = await grabGroups.findView(request.params.id)
    if (!view) throw new DomainError('该抢购不存在')
    const drawn = groupStateOf(view) === 1
    const orderIds = drawn ? (await grabGroups.memberOrders(view.id)).map((member) => member.order_id) : []
    return ok(toGroupDetail(app.settings, view, orderIds))
  })

  app.get('/getConfig/user_group_size', { schema: groupSizeSchema }, async () => ok(userGroupSize))

  app.post('/group/userGroupCreated', { schema: groupCreateSchema, preHandler: app.requireUser }, async (request) => {
    const userId = currentUser(request).id
    const { goods_id, complete, expire_time } = request.body
    const now = new Date()
    if (!(await grabGroups.groupBuyGoods(goods_id))) throw new DomainError('该商品不支持抢购')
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

  app.get('/group/getStatus/:id', { schema: groupStatusSchema, preHandler: app.requireUser }, async (request) => {
    const found = await grabGroups.find(request.params.id)
    const member = found && (await grabGroups.membership(found.id, currentUser(request).id))
    if (!found || !member) return ok(closedWithoutResult)
    if (member.result) return ok(outcomes[member.result])
    return ok(found.status === 0 ? undecided : closedWithoutResult)
  })

  app.get('/user/isAutoSnap', { schema: autoSnapSchema, preHandler: app.requireUser }, async (request) => {
    const on = await toggleAutoSnap(app.db, currentUser(request).id)
    return ok({ is_auto_snap: on ? 1 : 0 }, on ? '已开启自动抢购' : '已关闭自动抢购')
  })
}

export default group
