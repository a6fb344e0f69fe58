import { createApp } from 'vue'
import App from './App.vue'
import { installShared } from '@/common/install'
import { config } from '@/config'
import {
  browserHistory,
  hideLaunchScreen,
  initStorage,
  listenToAppLinks,
  listenToBackButton,
  setupStatusBar,
  startNavigation,
  whenFirstPageReady,
} from '@/platform'
import './styles/index.css'

const HOME_URL = '/pages/index/index/index'
// The launch picture never outstays a first page that fails to load.
const LAUNCH_SCREEN_LIMIT_MS = 8000

async function start(): Promise<void> {
  void setupStatusBar()
  await initStorage()
  const app = createApp(App)
  installShared(app)
  // config.demo's test, written out here: the build folds MODE and DEV and leaves the demo out of other builds.
  if (import.meta.env.MODE === 'demo' || (import.meta.env.DEV && !config.apiBase)) {
    await (await import('@demo/browser')).startDemoWorker()
  }
  app.mount('#app')
  startNavigation({ defaultUrl: HOME_URL, history: browserHistory() })
  listenToBackButton()
  listenToAppLinks()
  await Promise.race([
    whenFirstPageReady(),
    new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_SCREEN_LIMIT_MS)),
  ])
}

start()
  .catch((error: unknown) => console.error(error))
  .finally(() => void hideLaunchScreen())
