import { reactive } from 'vue'

// The one action sheet: what it shows and whom it answers. Apart from ./dialog, which loads the sheet's host.

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
}

export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  resolve: undefined as ((index: number) => void) | undefined,
})

export function settleActionSheet(index: number): void {
  const settle = actionSheetState.resolve
  actionSheetState.resolve = undefined
  actionSheetState.show = false
  settle?.(index)
}
