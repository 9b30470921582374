/** The rules of the password form, tested on submit in this order; the first failure is shown. */
export interface PasswordForm {
  telephone: string
  authCode: string
  password: string
  rePwd: string
}

const PASSWORD_MAX = 20

/** The message of the first rule the form breaks, or null when it passes. */
export function firstFault(form: PasswordForm): string | null {
  if (!form.authCode) return '请填写验证码'
  if (!form.password) return '请填写新密码'
  // counted in characters, so that an emoji or a Chinese character counts once; an empty one was refused above
  if (Array.from(form.password).length > PASSWORD_MAX) return '新密码长度必须在 1 到 20 个字符'
  if (!form.rePwd) return '请重复新密码'
  if (form.rePwd !== form.password) return '两次新密码需一致'
  return null
}
