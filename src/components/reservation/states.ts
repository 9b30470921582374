/** The texts of a reservation's payment and use states, by their codes. */
const PAYMENT = ['未付费', '待确认', '已付费']
const USE = ['未使用', '已过期', '已取消']

export const paymentText = (code: unknown): string => PAYMENT[Number(code ?? 0)] ?? ''
export const outText = (code: unknown): string => USE[Number(code ?? 0)] ?? ''
