export interface ConfirmActionOptions {
  /** The button that goes ahead; "确定" unless the action has a better name ("退款", "打款"). */
  confirmText?: string
  /** A money or irreversible action: the button is drawn as a warning. */
  danger?: boolean
}

/**
 * Asks "请确认" before an action; `message` names what happens to what ("向订单 2024… 退款 ¥12.00"). Resolves
 * true when the operator goes ahead, false when they cancel or close the box.
 */
export async function confirmAction(message: string, options: ConfirmActionOptions = {}): Promise<boolean> {
  try {
    await ElMessageBox.confirm(message, '请确认', {
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: '取消',
      type: 'warning',
      confirmButtonClass: options.danger ? 'el-button--danger' : undefined,
      closeOnClickModal: false,
    })
    return true
  } catch {
    // Cancel, close and Esc all reject: the operator chose not to go ahead.
    return false
  }
}
