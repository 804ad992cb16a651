import type { Paged, TaskDetail, TaskEntry, TaskListQuery } from '@brevadi/contract'
import { $get, type RequestOptions } from '@/api/request'

/** A page of the user's task entries of one type (task bag or super task bag). */
export const fetchTasks = (query: TaskListQuery, options?: RequestOptions) =>
  $get<Paged<TaskEntry>>('/task/list', { ...query }, options)

/** The video of a task entry. */
export const fetchTaskDetail = (id: number, options?: RequestOptions) => $get<TaskDetail>('/task/detail/' + id, {}, options)

/** Marks the entry's video watched; the reply is the entry as it now stands. */
export const completeTask = (id: number, options?: RequestOptions) => $get<TaskEntry>('/task/complete/' + id, {}, options)
