import { setupServer } from 'msw/node'
import { handlers, socketHandlers } from './handlers'

/** The demo service for Vitest. Tests change an answer for one case with `server.use(...)`. */
export const server = setupServer(...handlers, ...socketHandlers)
