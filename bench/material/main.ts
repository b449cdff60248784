// The collection's listing and title reading, run against the fixture object store: the page
// stores the configuration and the user before anything reads them (see the init script).
import { usePictures } from '@/views/home/datum/pictures'

async function listOnce(): Promise<number> {
  const started = performance.now()
  const { pictureData, getImgList } = usePictures(() => {})
  await getImgList()
  if (pictureData.value.length === 0) throw new Error('no pictures listed')
  return performance.now() - started
}

;(window as unknown as { __bench: unknown }).__bench = {
  async run(n: number): Promise<number[]> {
    const times: number[] = []
    for (let i = 0; i < n; i++) times.push(await listOnce())
    return times
  },
}
;(window as { __ready?: boolean }).__ready = true
