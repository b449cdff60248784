import { exameventHub } from '@/store/emit'
import Global from '@/config/Global'
import type { CompositionModel, CompositionSection } from '@/utils/composition'

/** The app's one composition model: the bus's own fields, typed. */
export const compositionModel = exameventHub as unknown as CompositionModel

/** The composition template, the very table the model starts from. */
export const compositionTemplate = (): CompositionSection[] => Global.gaokaoData2 as CompositionSection[]
