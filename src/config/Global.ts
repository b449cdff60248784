import { env } from './env'
import { memoryTree } from './ankiData'
import { sampleBanners } from './catalogue/banner'
import { gaokaoData, gaokaoData2, jiaocaiData, subjectData, taskData, type TagNode } from './catalogue'

/**
 * The built-in catalogue tables, installed once as the app-wide `global`. Screens read them in
 * place; the composition bus holds `gaokaoData2` itself.
 */
const Global = {
  imgBaseUrl: env.imgBaseUrl,
  subjectData,
  gaokaoData,
  taskData,
  jiaocaiData,
  bannerData: sampleBanners(env.imgBaseUrl),
  get ankiData(): TagNode {
    return memoryTree()
  },
  gaokaoData2,
}

export type Catalogue = typeof Global
export default Global

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the built-in catalogue tables, one shared instance */
    global: Catalogue
  }
}
