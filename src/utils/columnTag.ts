import { getColumnTag, getConfig, setColumnTag, setConfig, type ClientConfig } from './auth'
import { safeSetItem } from './vault'
import configApi from '@/api/config'

/** The reply of a REST operation as the HTTP client hands it over. */
interface EnvelopeReply<T> {
  data: { errno: number; errmsg?: string; data: T }
}

/** The operations the tag-tree rule sends. */
export interface ConfigOperations {
  getconfig(): Promise<EnvelopeReply<ClientConfig>>
  getTagTree(): Promise<EnvelopeReply<unknown>>
}

const TREE_VERSION_KEY = 'column-tag-tree-ver'

/** The `column_tag_ver` the stored tag tree was fetched for; null for a tree stored without one. */
export function getColumnTagVer(): number | null {
  const text = localStorage.getItem(TREE_VERSION_KEY)
  if (text === null || text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export function setColumnTagVer(version: number): void {
  safeSetItem(localStorage, TREE_VERSION_KEY, String(version))
}

/**
 * Whether the tag tree must be fetched for a server configuration of `version`: when no tree is
 * stored, or when the stored tree is older. A tree stored without its own version is judged by
 * the version of the stored configuration (and kept when no configuration is stored).
 */
export function tagTreeIsStale(version: unknown): boolean {
  if (!getColumnTag()) return true
  const next = Number(version)
  const own = getColumnTagVer()
  if (own !== null) return own < next
  const stored = getConfig()
  return !!stored && Number(stored.column_tag_ver) < next
}

// A tree stored without its own version belongs to the configuration stored beside it; note
// that version before the configuration is replaced, so a failed fetch is retried next time.
function adoptLegacyTreeVersion(): void {
  if (getColumnTagVer() !== null || !getColumnTag()) return
  const version = Number(getConfig()?.column_tag_ver)
  if (Number.isFinite(version)) setColumnTagVer(version)
}

/**
 * Fetches the client configuration, refetches the tag tree when it is stale, and resolves with
 * the tag tree (the one-element list holding the root). The new configuration is stored at
 * once, without waiting for the tree. Fails with the request's failure, or with `{ message }`
 * holding the server's `errmsg`.
 */
export async function async_getColumnTag(api?: ConfigOperations): Promise<unknown[]> {
  const ops: ConfigOperations = api ?? configApi
  const reply = await ops.getconfig()
  if (reply.data.errno !== 0) throw { message: reply.data.errmsg }
  const config = reply.data.data
  if (!tagTreeIsStale(config?.column_tag_ver)) {
    setConfig(JSON.stringify(config))
    return getColumnTag() ?? []
  }
  const pending = ops.getTagTree()
  adoptLegacyTreeVersion()
  setConfig(JSON.stringify(config))
  const tree = await pending
  if (tree.data.errno !== 0) throw { message: tree.data.errmsg }
  const list = [tree.data.data]
  setColumnTag(JSON.stringify(list))
  // the tree carries its own version, so a failed tree request is retried at the next start
  const version = Number(config?.column_tag_ver)
  if (Number.isFinite(version)) setColumnTagVer(version)
  return list
}
