import { removeClass, removeReToken, removeToken, removeUser } from '@/utils/auth'

// What ends the local session when the server refuses to refresh the tokens. It lives apart
// from the HTTP client so that the store can register its sign-out without loading the client.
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
