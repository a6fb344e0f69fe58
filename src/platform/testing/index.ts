export * from './fakes'
export * from './mount-page'
