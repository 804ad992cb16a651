// Vant's toast, dialog and action sheet, loaded apart from the start-up script (see `loadOverlays` in ./dialog).
// From the components' own modules: the package index would bring every Vant component along.
import { allowMultipleToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeDialog, showDialog } from 'vant/es/dialog'
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
export { default as ActionSheetOverlay } from './ActionSheetOverlay.vue'

// The loading indicator and text toasts are separate layers, so hiding one never hides the other.
allowMultipleToast(true)
