import { removeClass, removeReToken, removeToken, removeUser } from '@/utils/auth'

// What ends the local session when the server refuses to refresh the tokens, and how the
// sign-in screen opens then. It lives apart from the HTTP client so that the store can register
// its sign-out without loading the client, and so that the client needs no router.
type SessionEndHandler = () => void | Promise<void>

const removeSession: SessionEndHandler = () => {
  removeToken()
  removeReToken()
  removeUser()
  removeClass()
}

let sessionEndHandler: SessionEndHandler = removeSession

/**
 * Sets what ends the local session when the server refuses to refresh the tokens
 * (default: remove tokens, user and class). The store registers its sign-out here.
 */
export function setSessionEndHandler(fn: SessionEndHandler | null): void {
  sessionEndHandler = fn ?? removeSession
}

/** Runs the registered ending of the session. */
export function endSession(): void | Promise<void> {
  return sessionEndHandler()
}

type SignInOpener = () => void | Promise<void>
const noSignIn: SignInOpener = () => undefined
let signInOpener: SignInOpener = noSignIn

/** Sets how the sign-in screen opens after the session ended; start-up sets it once the router exists. */
export function setSignInOpener(fn: SignInOpener | null): void {
  signInOpener = fn ?? noSignIn
}

/** Opens the sign-in screen after the session ended (nothing before start-up set how). */
export function openSignIn(): void | Promise<void> {
  return signInOpener()
}
