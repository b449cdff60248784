import { bootVault } from './utils/vault'
import { nextTask } from './utils/nextTask'

// The store, the object-store snapshot and the messaging client read storage when their
// modules load, so the credentials are decrypted before any of them is imported.
void bootVault()
  .catch((e) => console.error('vault', e))
  .then(() => import('./app'))
  // evaluating the app chunk is one task and drawing the first screen another, so neither
  // holds the main thread for both
  .then((app) => nextTask().then(() => app))
  .then(({ startApp }) => startApp())
  .catch((e) => console.error('start-up', e))
