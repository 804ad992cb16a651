import { isAdminApiError } from '@/api/errors'

/** Tells the operator why an action failed, unless the client already has (sign-in ended, no permission). */
export function showFailure(error: unknown): void {
  if (isAdminApiError(error) && error.shown) return
  ElMessage.error(error instanceof Error && error.message ? error.message : '操作失败，请稍后再试')
  // Not a refusal from the server: a fault of the console itself, worth a trace for whoever reads the console.
  if (!isAdminApiError(error)) console.error(error)
}
