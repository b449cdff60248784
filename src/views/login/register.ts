/** The registration form's password rule: 8 to 20 letters or digits (8, as the field's placeholder says; the toast keeps its wording). */
export function passwordProblem(password: string): string | null {
  if (password.length < 8 || password.length > 20) return '密码必须由9-20个字符组成'
  if (!/^[A-Za-z0-9]+$/.test(password)) return '密码只能由数字和字母组成'
  return null
}
