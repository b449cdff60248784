/*
 * Runs a put against a local server that accepts the connection and sends nothing back, and checks
 * that it fails only after UPLOAD_TIMEOUT_MS. The configuration has to be stored before the upload
 * module is imported, and the clock is moved on only once the request has opened its socket.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type Server, type Socket } from 'node:net'
import { setConfig } from './auth'
import { UPLOAD_TIMEOUT_MS } from './upload'

// A store that takes the connection and never answers: only the client's own time-out ends the put.
let server: Server
let port = 0
const sockets: Socket[] = []

beforeAll(async () => {
  server = createServer((s) => void sockets.push(s))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as { port: number }).port
})
afterAll(async () => {
  // close calls back only when no connection is left, so the held sockets are destroyed first.
  for (const s of sockets) s.destroy()
  await new Promise((resolve) => server.close(resolve))
})

describe('an upload the store never answers', () => {
  it('fails once the client time-out has passed, not before', async () => {
    const bucket = {
      endpoint: `http://127.0.0.1:${port}`,
      accessKeyId: 'id',
      accessKeySecret: 'secret',
      bucket: 'messagedocs',
      limitSize: 1000,
    }
    setConfig(JSON.stringify({ column_tag_ver: 1, messagedocs: bucket, userdocs: bucket }))
    // a module of its own: the factory reads the stored configuration once, when it loads
    const fresh = './upload.ts?timeout'
    const { upload } = (await import(/* @vite-ignore */ fresh)) as typeof import('./upload')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let outcome = 'waiting'
      // Both outcomes are turned into a value, so awaiting put later cannot throw.
      const put = upload(1)!
        .put('photo.png', new Blob(['x']))
        .then(
          () => (outcome = 'stored'),
          () => (outcome = 'failed'),
        )
      await vi.waitFor(() => expect(sockets.length).toBe(1), { timeout: 3000 })
      // 59000 ms leaves it waiting; 2000 more pass the 60000 ms limit.
      await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1000)
      expect(outcome).toBe('waiting')
      await vi.advanceTimersByTimeAsync(2000)
      await put
      expect(outcome).toBe('failed')
    } finally {
      vi.useRealTimers()
    }
  })
})
