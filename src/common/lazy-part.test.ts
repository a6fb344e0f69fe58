/* eslint-disable vue/one-component-per-file -- a part and the page that draws it */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPart } from './lazy-part'

const Part = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () =>
      h('button', { class: 'part', onClick: () => emit('pick', props.label) }, [
        props.label,
        slots.default?.(),
      ])
  },
})

/** A loader the test answers itself. */
function deferredLoader() {
  // One entry is added per call of `load`, in call order, so `calls[1]` exists only after a second
  // attempt.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = []
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Part }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Part }), reject })
      }),
  )
  return { load, calls }
}

function host(Lazy: typeof Part, shown = ref(true), label = ref('一')) {
  const picked: string[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        shown.value
          ? h(Lazy, { label: label.value, onPick: (value: string) => picked.push(value) }, () => '!')
          : null,
    }),
  )
  return { wrapper, picked, shown, label }
}

describe('lazyPart', () => {
  it('draws nothing until the code has come, then the part with its props, listeners and slot', async () => {
    const { load, calls } = deferredLoader()
    const Lazy = lazyPart(load)
    // Wrapping alone must not load; the request starts in the wrapper's setup, when a host first
    // draws it.
    expect(load).not.toHaveBeenCalled()
    const { wrapper, picked, label } = host(Lazy)
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.part').exists()).toBe(false)

    calls[0]?.resolve()
    await flushPromises()
    expect(wrapper.find('.part').text()).toBe('一!')
    // Changed after the part is on screen, so the click reports "二" only if the wrapper passes on
    // its current attributes at each render, not those it was mounted with.
    label.value = '二'
    await nextTick()
    await wrapper.find('.part').trigger('click')
    expect(picked).toEqual(['二'])
  })

  it('loads once: a part drawn again, or twice at a time, takes the code already loaded', async () => {
    const { load, calls } = deferredLoader()
    const Lazy = lazyPart(load)
    const first = host(Lazy)
    const second = host(Lazy)
    // Both hosts wait on the same promise, so answering the single call draws the part in each of
    // them.
    calls[0]?.resolve()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(second.wrapper.find('.part').exists()).toBe(true)

    // Hiding unmounts the wrapper, and showing it runs setup again. That setup starts from the
    // part already kept, so one tick is enough and no promise has to settle.
    first.shown.value = false
    await nextTick()
    first.shown.value = true
    await nextTick()
    expect(first.wrapper.find('.part').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('leaves the page working when the code cannot load, and tries again when next drawn', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { load, calls } = deferredLoader()
    const { wrapper, shown } = host(lazyPart(load))
    calls[0]?.reject(new Error('offline'))
    await flushPromises()
    expect(wrapper.find('.part').exists()).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)

    // A wrapper that stays mounted does not retry by itself. The failure cleared the shared
    // promise, so the fresh setup after hiding and showing calls `load` a second time.
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    expect(load).toHaveBeenCalledTimes(2)
    calls[1]?.resolve()
    await flushPromises()
    expect(wrapper.find('.part').exists()).toBe(true)
  })
})
