/** Vant's toast, dialog and action sheet, in a chunk of their own so their code and styles stay off the first load. */
export { ActionSheet, closeToast, showConfirmDialog, showDialog, showToast, Toast } from 'vant'
