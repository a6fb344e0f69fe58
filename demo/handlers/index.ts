import type { RequestHandler, WebSocketHandler } from 'msw'

// Every handler file of this folder, in file-name order; the first handler that matches answers.
const modules = import.meta.glob<{ default: RequestHandler[]; socketHandlers?: WebSocketHandler[] }>(
  ['./*.ts', '!./index.ts', '!./*.test.ts'],
  { eager: true },
)

export const handlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((path) => modules[path]?.default ?? [])

/** The sockets the demo answers (the shop chat's), from a file's `socketHandlers`. */
export const socketHandlers: WebSocketHandler[] = Object.keys(modules)
  .sort()
  .flatMap((path) => modules[path]?.socketHandlers ?? [])
