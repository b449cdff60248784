import type { InjectionKey } from 'vue'

/** Given by a carousel wrapper: measure the active slide again (a photo or a reply was added). */
export const REMEASURE: InjectionKey<() => void> = Symbol('remeasure')
