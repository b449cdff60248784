/** The name of the last password or SMS sign-in, which the sign-in screens start with. */
export function rememberedUserName(): string {
  return localStorage.getItem('loginUserName') ?? ''
}
