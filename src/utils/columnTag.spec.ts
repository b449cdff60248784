/*
 * Checks when the tag tree is fetched again and in what order the configuration, the tree and the
 * tree's version reach storage. The calls go through the forwarder in `auth`, which loads
 * `columnTag` on demand, and end at a mocked configuration API. A case seeds storage with `store`,
 * sets the server's replies, runs the refresh and then reads storage back through the ordinary
 * getters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { async_getColumnTag, getColumnTag, getConfig, setColumnTag, setConfig } from './auth'
import { getColumnTagVer, setColumnTagVer } from './columnTag'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getconfig: vi.fn(), getTagTree: vi.fn() }))
vi.mock('@/api/config', () => ({ default: api }))

const envelope = <T>(data: T, errno = 0, errmsg = '') => ({ status: 200, data: { errno, errmsg, data } })
/**
 * The stored tree is a list, while the server sends the bare root; the refresh wraps that root, so
 * results are compared with `[NEW_ROOT]`.
 */
const OLD_TREE = [{ id: 'old', name: '旧', element: [] }]
const NEW_ROOT = { id: 'new', name: '新', element: [] }

interface Stored {
  config?: number
  tree?: boolean
  treeVer?: number
}
/**
 * Versions are tested against undefined, so a version of 0 would still be stored. Leaving out
 * `treeVer` gives a tree without a version of its own.
 */
const store = ({ config, tree, treeVer }: Stored) => {
  if (config !== undefined) setConfig(JSON.stringify({ column_tag_ver: config }))
  if (tree) setColumnTag(JSON.stringify(OLD_TREE))
  if (treeVer !== undefined) setColumnTagVer(treeVer)
}

// The reset also drops call counts and queued replies. `getconfig` gets no default, so each case
// has to set one.
beforeEach(() => {
  api.getconfig.mockReset()
  api.getTagTree.mockReset()
  api.getTagTree.mockResolvedValue(envelope(NEW_ROOT))
})

describe('the tag-tree refetch rule', () => {
  // The tree's own version decides when there is one: in the seventh row 3 < 4 fetches although
  // the stored configuration is already at 4. Without it the stored configuration's version stands
  // in (3 < 4 fetches, 4 < 4 does not), and with neither the tree is kept. A missing tree is
  // fetched even for 9 against 1.
  it.each<[string, Stored, number, boolean]>([
    ['stored configuration 3, server 4', { config: 3, tree: true }, 4, true],
    ['stored 4, server 4, a tree stored', { config: 4, tree: true }, 4, false],
    ['a tree but no configuration stored', { tree: true }, 9, false],
    ['no tree stored, whatever the versions', { config: 9 }, 1, true],
    ['nothing stored', {}, 1, true],
    ['the tree was fetched for 4, server 4', { config: 4, tree: true, treeVer: 4 }, 4, false],
    ['the tree is older than the stored configuration', { config: 4, tree: true, treeVer: 3 }, 4, true],
    ['the tree was fetched for 4, no configuration, server 5', { tree: true, treeVer: 4 }, 5, true],
  ])('%s: fetch %s', async (_label, stored, server, fetched) => {
    store(stored)
    // a field of its own, so the new configuration is told from an old one of equal version
    const fresh = {
      column_tag_ver: server,
      messages: { schema: 'http', endpoint_ip: 'm', port: 1, path: 'p' },
    }
    api.getconfig.mockResolvedValue(envelope(fresh))
    const tree = await async_getColumnTag()
    expect(api.getTagTree).toHaveBeenCalledTimes(fetched ? 1 : 0)
    expect(tree).toEqual(fetched ? [NEW_ROOT] : OLD_TREE)
    expect(getColumnTag()).toEqual(tree)
    // Holds in both branches: the configuration is replaced even when the tree is kept.
    expect(getConfig()).toEqual(fresh)
  })
})

describe('async_getColumnTag', () => {
  it('stores the new configuration before the tree arrives, and the tree with its version after', async () => {
    store({ config: 3, tree: true })
    api.getconfig.mockResolvedValue(envelope({ column_tag_ver: 4 }))
    let answer!: (v: unknown) => void
    // The tree reply is held back until `answer` is called, which leaves time to look at storage
    // in between.
    api.getTagTree.mockReturnValue(new Promise((r) => (answer = r)))
    const pending = async_getColumnTag()
    // The request goes out only after the dynamic import and the configuration reply, so it cannot
    // be expected right after the call. Once it has been made, the configuration is stored in the
    // same synchronous stretch.
    await vi.waitFor(() => expect(api.getTagTree).toHaveBeenCalled())
    expect(getConfig()?.column_tag_ver).toBe(4)
    expect(getColumnTag()).toEqual(OLD_TREE)
    answer(envelope(NEW_ROOT))
    expect(await pending).toEqual([NEW_ROOT])
    expect(localStorage.getItem('column-tag-tree')).toBe(JSON.stringify([NEW_ROOT]))
    expect(getColumnTagVer()).toBe(4)
  })

  it.each<[string, Stored]>([
    ['a tree fetched with its version', { config: 3, tree: true, treeVer: 3 }],
    ['a tree stored without its version', { config: 3, tree: true }],
  ])(
    'after a failed tree request following a version rise, the next call fetches again (%s)',
    async (_l, stored) => {
      // In the second row the refresh notes version 3 for the old tree before configuration 4 is
      // stored. Otherwise the next call would compare 4 with 4 and keep the old tree.
      store(stored)
      api.getconfig.mockResolvedValue(envelope({ column_tag_ver: 4 }))
      // Applies to the first call only; the second gets the default reply from `beforeEach`.
      api.getTagTree.mockResolvedValueOnce(envelope(null, 1, '标签树获取失败'))
      await expect(async_getColumnTag()).rejects.toEqual({ message: '标签树获取失败' })
      expect(getConfig()?.column_tag_ver).toBe(4)
      expect(getColumnTag()).toEqual(OLD_TREE)

      expect(await async_getColumnTag()).toEqual([NEW_ROOT])
      expect(api.getTagTree).toHaveBeenCalledTimes(2)
    },
  )

  it('fails with the failure of a tree request that got no reply', async () => {
    store({ config: 3, tree: true })
    api.getconfig.mockResolvedValue(envelope({ column_tag_ver: 4 }))
    api.getTagTree.mockRejectedValue({ message: '网络超时' })
    // The rejection value passes through unchanged, unlike an errno, which is turned into a `{
    // message }` object.
    await expect(async_getColumnTag()).rejects.toEqual({ message: '网络超时' })
    expect(getColumnTag()).toEqual(OLD_TREE)
  })

  it.each([
    [
      'a reply with another errno',
      () => api.getconfig.mockResolvedValue(envelope(null, 2, '客户端密钥错误')),
      { message: '客户端密钥错误' },
    ],
    [
      'a failed request',
      () => api.getconfig.mockRejectedValue({ message: '网络出现问题，请稍后再试' }),
      { message: '网络出现问题，请稍后再试' },
    ],
  ])('leaves everything stored as it was on %s', async (_label, arrange, failure) => {
    store({ config: 3, tree: true })
    // The replies are set here and not in the table, because `beforeEach` would have reset them.
    arrange()
    await expect(async_getColumnTag()).rejects.toEqual(failure)
    expect(getConfig()).toEqual({ column_tag_ver: 3 })
    expect(getColumnTag()).toEqual(OLD_TREE)
    expect(api.getTagTree).not.toHaveBeenCalled()
  })
})
