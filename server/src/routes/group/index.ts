import type { GroupStatus } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'
import { groupsRepository, type GroupResult } from '../../repositories/groupsRepository.ts'
import { groupStatusSchema } from './schemas.ts'

const outcomes: Record<GroupResult, GroupStatus> = {
  goods: { status: 1, winner: 1 },
  red_packet: { status: 1, winner: 0 },
  failed: { status: 2 },
}
const undecided: GroupStatus = { status: 0 }
// Also the answer for groups the user never joined or that do not exist, so that a watcher stops asking.
const closedWithoutResult: GroupStatus = { status: 3 }

const group: FastifyPluginAsync = async (app) => {
  const groups = groupsRepository(app.sqlite)

  app.get<{ Params: { id: number } }>(
    '/group/getStatus/:id',
    { schema: groupStatusSchema, preHandler: app.requireUser },
    async (request) => {
      const found = groups.find(request.params.id)
      const member = found && groups.membership(found.id, currentUser(request).id)
      if (!found || !member) return ok(closedWithoutResult)
      if (member.result) return ok(outcomes[member.result])
      return ok(found.status === 0 ? undecided : closedWithoutResult)
    },
  )
}

export default group
