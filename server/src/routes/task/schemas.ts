/*
 * Inputs and replies of the task routes; detail and completion take the entry id from the path.
 */
import { IdParams, Paged, TaskDetail, TaskEntry, TaskListQuery } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const taskListSchema = { querystring: TaskListQuery, response: okReply(Paged(TaskEntry)) }
export const taskDetailSchema = { params: IdParams, response: okReply(TaskDetail) }
export const taskCompleteSchema = { params: IdParams, response: okReply(TaskEntry) }
