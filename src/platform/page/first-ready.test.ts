/*
 * Checks when two start-up promises resolve: one after the first mounted page has run its
 * `onReady`, the other at the first pointer or key press. The order of the former is read from a
 * log that the page and the test both write to.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { defineRoutes, mountPage } from '../testing/mount-page'
import { whenFirstInput, whenFirstPageReady } from './first-ready'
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
    // Gives a promise that resolved too early the chance to write to the log.
    await flushPromises()
    expect(log).toEqual([])

    await mountPage('/pages/a/a', { routes: defineRoutes({ 'pages/a/a': Page }) })
    expect(log).toEqual(['page ready', 'first page ready'])
  })
})

describe('whenFirstInput', () => {
  it.each(['pointerdown', 'keydown'])('resolves at the first %s and then stops listening', async (type) => {
    const target = new EventTarget()
    const removed: string[] = []
    const remove = target.removeEventListener.bind(target)
    // Shadows the method on this one target to note each name, then calls the bound original so
    // listeners really go.
    target.removeEventListener = (name: string, ...rest: [EventListener, boolean]) => {
      removed.push(name)
      remove(name, ...rest)
    }
    let heard = false
    void whenFirstInput(target).then(() => (heard = true))
    // Scrolling must not count as input.
    target.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(heard).toBe(false)

    target.dispatchEvent(new Event(type))
    await flushPromises()
    expect(heard).toBe(true)
    // Both listeners go although only one event fired; sorting leaves the order of removal open.
    expect(removed.sort()).toEqual(['keydown', 'pointerdown'])
  })
})
