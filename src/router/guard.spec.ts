/*
 * Drives the app's router with the guard installed, over an in-memory history, and checks where
 * each navigation ends. The expected access comes from the route table itself, so a new row is
 * tested without editing this spec. Sign-in state is whatever the stored user in localStorage says
 * when the navigation starts.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from './index'
import { installGuard } from './guard'
import { ROUTE_ROWS } from './routes'

async function open(path: string) {
  const router = createAppRouter(createMemoryHistory())
  const seen: string[] = []
  // Registered before the guard because hooks run in that order: this one notes each target even
  // if the guard then redirects it. void drops the number push returns, so the hook lets the
  // navigation go on.
  router.beforeEach((to) => void seen.push(to.fullPath))
  installGuard(router)
  await router.push(path)
  return { router, at: router.currentRoute.value.fullPath, seen }
}
const signIn = (user: unknown = { _id: 'u1', name: '张三' }) =>
  localStorage.setItem('student-userinfo', JSON.stringify(user))

const authPaths = ROUTE_ROWS.filter((r) => r[3].includes('A')).map((r) => r[0])
/**
 * The row with an empty path is opened, and expected back, as '/'.
 */
const openPaths = ROUTE_ROWS.filter((r) => !r[3].includes('A')).map((r) => r[0] || '/')

describe('navigation guard', () => {
  it.each(authPaths)('a visitor to %s is sent to sign-in with the path as redirect', async (path) => {
    expect((await open(path)).at).toBe(`/login?redirect=${encodeURIComponent(path)}`)
  })

  it.each(openPaths)('a visitor may open %s', async (path) => {
    expect((await open(path)).at).toBe(path)
  })

  it('keeps the whole query inside redirect', async () => {
    const { router } = await open('/home/ChatBox?id=t1&name=王老师&type=3')
    const { path, query } = router.currentRoute.value
    expect(path).toBe('/login')
    // Unencoded, the address's own & would end redirect after id=t1 and turn name and type into
    // parameters of /login. Resolving the value again shows that all three survived.
    const back = router.resolve(String(query.redirect))
    expect([back.path, back.query]).toEqual(['/home/ChatBox', { id: 't1', name: '王老师', type: '3' }])
  })

  it.each([
    '/login',
    '/login/SMSLogin',
    '/login/SMSRegister',
    '/LOGIN',
    '/Login/smslogin',
    '/login/SMSLogin?redirect=%2Fmine',
  ])('a signed-in student opening %s lands on /', async (path) => {
    signIn()
    const { at, seen } = await open(path)
    expect(at).toBe('/')
    // Exactly two targets: the page asked for, then '/', with no stop in between.
    expect(seen).toEqual([path, '/'])
  })

  it.each(['/login/RegisterComplete', '/forgotpwd', '/mine', '/task', '/discovery/stucompete'])(
    'a signed-in student may open %s',
    async (path) => {
      signIn()
      expect((await open(path)).at).toBe(path)
    },
  )

  it.each([
    ['no _id', { name: '张三' }],
    ['an empty _id', { _id: '' }],
    ['a null _id', { _id: null }],
    ['not a record', 'text'],
  ])('a stored user with %s counts as signed out, even with a token', async (_n, user) => {
    signIn(user)
    localStorage.setItem('student-token', 'tok')
    expect((await open('/mine')).at).toBe('/login?redirect=%2Fmine')
    // Such a user must also be able to stay on /login; being taken for signed in would send them
    // to '/'.
    expect((await open('/login')).at).toBe('/login')
  })

  it('a corrupt stored user counts as signed out', async () => {
    // The JSON breaks off after the colon, so parsing it throws.
    localStorage.setItem('student-userinfo', '{"_id":')
    expect((await open('/task')).at).toBe('/login?redirect=%2Ftask')
  })

  it.each([false, true])(
    'an address that matches no route passes the guard (signed in: %s) and shows nothing',
    async (signedIn) => {
      if (signedIn) signIn()
      const { router, at } = await open('/no/such/screen?x=1')
      expect(at).toBe('/no/such/screen?x=1')
      expect(router.currentRoute.value.matched).toEqual([])
    },
  )

  it('decides /MINE by the matched route too', async () => {
    // The router matches paths without regard to case, so /MINE reaches the protected /mine route,
    // which a plain comparison of path text would miss.
    expect((await open('/MINE')).router.currentRoute.value.path).toBe('/login')
  })
})
