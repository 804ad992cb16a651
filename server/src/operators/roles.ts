import type { OperatorRole } from '../repositories/operatorsRepository.ts'

export const operatorRoles: readonly OperatorRole[] = ['owner', 'operator', 'finance', 'support']

export const isOperatorRole = (text: string): text is OperatorRole => (operatorRoles as readonly string[]).includes(text)

/** Roles whose sign-in asks for a second factor when the store requires one: they can move money or people. */
export const secondFactorRoles: readonly OperatorRole[] = ['owner', 'finance']
