import type { RequestHandler } from 'msw'

// Every handler file of this folder, in file-name order; the first handler that matches answers.
const modules = import.meta.glob<{ default: RequestHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
})

export const handlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((path) => modules[path]?.default ?? [])
