/**
 * Resolves in a task of its own after the current one, through a message port rather than a
 * timer: start-up must not wait on timers (a web view may hold them back, tests may stop them).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
