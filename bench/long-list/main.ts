// The bench's long list: the home page's goods cards, as many as `?count=` asks, in the app's own page frame.
import { createApp } from 'vue'
import App from '@/App.vue'
import { installShared } from '@/common/install'
import { initStorage } from '@/platform'
import { createRouteTable } from '@/platform/navigation/route-table'
import { resetNavigation, startNavigation } from '@/platform/navigation/stack'
import '@/styles/index.css'
import CardsPage from './cards-page.vue'

const count = Number(new URLSearchParams(location.search).get('count')) || 20

async function start(): Promise<void> {
  await initStorage()
  const app = createApp(App)
  installShared(app)
  app.mount('#app')
  const routes = createRouteTable(
    { '/src/pages/bench/cards.vue': () => Promise.resolve(CardsPage) },
    {},
    'zh-cn',
  )
  resetNavigation(routes)
  startNavigation({ defaultUrl: `/pages/bench/cards?count=${count}`, history: null })
}

start().catch((error: unknown) => console.error(error))
