import { Type, type Static } from 'typebox'
import { pageQuery } from './fields.ts'

/** Progress of a super task entry; amounts as yuan text. */
export const SuperTaskProgress = Type.Object({
  result: Type.String(),
  progress: Type.String(),
  today: Type.String(),
  /** Local date of the last completion, "YYYY-MM-DD"; empty before the first. */
  last_complete_date: Type.String(),
})
export type SuperTaskProgress = Static<typeof SuperTaskProgress>

/** 1 task bag, 2 super task bag. */
export const TaskType = Type.Union([Type.Literal(1), Type.Literal(2)], { default: 1 })
export type TaskType = Static<typeof TaskType>

/** One element of GET /task/list, and the `data` of GET /task/complete/:id. */
export const TaskEntry = Type.Object({
  id: Type.Integer(),
  /** A `TaskType`. */
  type: Type.Integer(),
  /** 0 not done, 1 done. */
  status: Type.Integer(),
  updated_at: Type.String(),
  task_info: Type.Object({ name: Type.String() }),
  extend_column: Type.Optional(SuperTaskProgress),
})
export type TaskEntry = Static<typeof TaskEntry>

/** Query of GET /task/list. */
export const TaskListQuery = Type.Object({ ...pageQuery, type: TaskType })
export type TaskListQuery = Static<typeof TaskListQuery>

/** The `data` of GET /task/detail/:id. */
export const TaskDetail = Type.Object({
  url: Type.String(),
  /** Length of the video in seconds. */
  duration: Type.Integer(),
})
export type TaskDetail = Static<typeof TaskDetail>
