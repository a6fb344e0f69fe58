export * from './navigation'
export * from './page'
export * from './services'
export * from './map'
