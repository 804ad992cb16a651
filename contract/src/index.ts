export type * from './envelope.ts'
export type * from './user.ts'
export type * from './catalog.ts'
export type * from './order.ts'
