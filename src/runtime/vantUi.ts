/** Vant's toast, dialog and action sheet, in a chunk of their own so their code and styles stay off the first load. */
export { ActionSheet, closeToast, Dialog, showToast, Toast } from 'vant'
export { joinPopupsToBackKey } from './popupBack'
