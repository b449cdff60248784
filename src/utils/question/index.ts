export * from './types'
export * from './prepare'
export * from './answers'
export * from './host'
