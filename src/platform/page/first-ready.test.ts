import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { defineRoutes, mountPage } from '../testing/mount-page'
import { whenFirstPageReady } from './first-ready'
import { onReady } from './hooks'

const log: string[] = []
const Page = defineComponent({
  setup() {
    onReady(() => log.push('page ready'))
    return () => h('div', 'first page')
  },
})

describe('whenFirstPageReady', () => {
  it('resolves once the first page has run its onReady, not before (the launch picture waits for it)', async () => {
    void whenFirstPageReady().then(() => log.push('first page ready'))
    await flushPromises()
    expect(log).toEqual([])

    await mountPage('/pages/a/a', { routes: defineRoutes({ 'pages/a/a': Page }) })
    expect(log).toEqual(['page ready', 'first page ready'])
  })
})
