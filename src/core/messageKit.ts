/*
 * Bundles vant's toast and dialog functions with their styles for loading on demand.
 */
import { showDialog, showFailToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export const toastKit = { showToast, showSuccessToast, showFailToast }
export const dialogKit = { showDialog }
