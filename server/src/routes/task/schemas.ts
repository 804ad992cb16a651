import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../http/paging.ts'
import { idParams, okReply } from '../../http/schemas.ts'

export const taskEntryRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  status: Type.Integer(),
  updated_at: Type.String(),
  task_info: Type.Object({ name: Type.String() }),
  extend_column: Type.Optional(Type.Object({
    result: Type.String(),
    progress: Type.String(),
    today: Type.String(),
    last_complete_date: Type.String(),
  })),
})

export const taskListSchema = {
  querystring: Type.Object({ ...pageQuery, type: Type.Union([Type.Literal(1), Type.Literal(2)], { default: 1 }) }),
  response: okReply(pagedSchema(taskEntryRecord)),
}

export const taskDetailSchema = {
  params: idParams,
  response: okReply(Type.Object({ url: Type.String(), duration: Type.Integer() })),
}

export const taskCompleteSchema = {
  params: idParams,
  response: okReply(taskEntryRecord),
}
