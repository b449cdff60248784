import { tagId } from './registry'
import type { TagNode } from './types'

const SAMPLES: Array<[string, string]> = [
  ['banner1', '/home/gaokao'],
  ['banner2', '/home/gaokaoread'],
  ['banner3', '/anki'],
  ['banner4', '/discovery'],
]

/** Sample banners kept beside the tables; the Home screen takes its banners from the server tree. */
export function sampleBanners(imgBaseUrl: string): TagNode[] {
  return SAMPLES.map(([name, link]) => ({
    id: tagId('banner', [name]),
    name,
    read_only: false,
    code: `${imgBaseUrl}${name}.png`,
    memo: name,
    link,
    element: [],
  }))
}
