import { defineComponent, h, shallowRef, type Component } from 'vue'

/**
 * A component whose code loads when it is first drawn (a pop-up, an empty state), so the chunks of
 * the screen that holds it leave it out. It draws nothing until its code has come; a load that fails
 * draws nothing either and is tried again the next time the part is drawn. Props, listeners and
 * slots go through to the part.
 */
export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  let part: T | null = null
  let loading: Promise<T> | null = null

  const wrapper = defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const drawn = shallowRef<T | null>(part)
      if (!part) {
        loading ??= load().then(
          (module) => (part = module.default),
          (error: unknown) => {
            loading = null
            throw error
          },
        )
        loading.then(
          (loaded) => (drawn.value = loaded),
          (error: unknown) => console.warn('a part of the page did not load', error),
        )
      }
      return () => (drawn.value ? h(drawn.value, attrs, slots) : null)
    },
  })
  // Drawn in its place, the wrapper takes the part's props and events.
  return wrapper as unknown as T
}
