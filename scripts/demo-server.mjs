// npm run demo:server: the demo service as an HTTP server on loopback, for a build made with VITE_API_BASE.
//   --port N (DEMO_PORT, default 4174)   --origin URL[,URL] (DEMO_ORIGINS: the app's origins allowed by CORS)
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { createServer as createVite } from 'vite'

const ROOT = resolve(import.meta.dirname, '..')
const DEFAULT_ORIGINS = ['http://localhost:4173', 'http://127.0.0.1:4173', 'http://localhost:5173']

const { values } = parseArgs({
  options: { port: { type: 'string' }, origin: { type: 'string', multiple: true } },
})
const port = Number(values.port ?? process.env.DEMO_PORT ?? 4174)
const origins = (values.origin ?? [process.env.DEMO_ORIGINS ?? DEFAULT_ORIGINS.join(',')])
  .flatMap((text) => text.split(','))
  .map((text) => text.trim())
  .filter(Boolean)

// The handlers answer on any origin only when the service address is the app's own ('').
process.env.VITE_API_BASE = ''

// Vite loads the handlers as the app's build does (aliases, import.meta.glob).
const vite = await createVite({
  root: ROOT,
  mode: 'demo',
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
  // Node loads the packages itself, but for two that it cannot: Vant's modules import their style
  // sheets, and the barcode library's CommonJS main hides its named exports (Vite reads its ES build).
  ssr: { noExternal: ['vant', '@zxing/library'] },
})
const { createDemoServer } = await vite.ssrLoadModule('/demo/server.ts')
const server = createDemoServer({ origins })

server.on('error', async (error) => {
  console.error(`demo service: ${error.message}`)
  await vite.close()
  process.exit(1)
})
server.listen(port, '127.0.0.1', () => {
  console.log(`Demo service on http://127.0.0.1:${port} (CORS for ${origins.join(', ')})`)
})

const stop = async () => {
  server.close()
  await vite.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
