import type { OperatorRole } from './admin/session.ts'

/** Whether `role` may do what is open to `allowed`; the owner may do everything. One rule for the console's menu and the server's guards. */
export const roleAllows = (allowed: readonly OperatorRole[], role: OperatorRole): boolean => role === 'owner' || allowed.includes(role)
